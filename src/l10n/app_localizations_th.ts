/*
 * Offers the Thai texts of the game as plain constants, one per interface key. A caller reads them
 * straight from the instance, and only the sentences with bracketed tokens need another step
 * before display. Thai is written without spaces between words, which affects how those tokens sit
 * in their sentences.
 */
import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsTh implements AppLocalizations {
  constructor(readonly localeName: string = 'th') {}

  /**
   * The missing spaces around the tokens are correct Thai, not a slip, so the labels join the
   * neighbouring words directly. The final ของเรา applies to both labels.
   */
  readonly accept_to_play = 'หากต้องการเล่น Haulwise คุณต้องยอมรับ[terms]และ[privacy]ของเรา';
  readonly agree_and_play = 'ยอมรับและเล่น';
  readonly apple_login = 'ลงชื่อเข้าใช้ด้วย Apple';
  readonly attention_truckers = 'สิงห์รถบรรทุกทุกท่าน โปรดทราบ!';
  readonly before_you_start = 'ก่อนเริ่มต้น';
  readonly cancel = 'ยกเลิก';
  readonly contact_support = 'ติดต่อฝ่ายสนับสนุนของเรา';
  readonly hello_trucker = 'สวัสดี สิงห์รถบรรทุก!';
  readonly in_the_meantime = 'ระหว่างนี้...';
  readonly language = 'ภาษา';
  readonly load_text1 = 'กำลังสตาร์ทเครื่องยนต์...';
  readonly load_text2 = 'กำลังเร่งความเร็ว...';
  readonly load_text3 = 'อีกนิดเดียวเท่านั้น อีกไม่นานก็เสร็จ...';
  readonly load_text4 = 'โปรดรอสักครู่ กำลังโหลดส่วนสุดท้าย...';
  readonly load_text5 = 'รถแต่ละประเภทเหมาะกับเส้นทางคนละแบบ...';
  readonly load_text6 = 'รถตู้ทึบมักเหมาะที่สุดกับเส้นทางระยะสั้นมาก...';
  readonly load_text7 = 'รถกระบะตู้ทึบเหมาะที่สุดกับเส้นทางระยะกลาง...';
  readonly load_text8 = 'รถบรรทุกตัวเดี่ยวและรถหัวลากกึ่งพ่วงควรใช้กับเส้นทางระยะไกล...';
  readonly no_internet = 'ไม่มีการเชื่อมต่ออินเทอร์เน็ต';
  readonly ok = 'ตกลง';
  readonly play_as_guest = 'เล่นในฐานะผู้เยี่ยมชม';
  /**
   * The closing question is carried by หรือไม่, so it has no question mark.
   */
  readonly play_as_guest_desc =
    'หากคุณล้างข้อมูลเกมหรือถอนการติดตั้งแอป คุณจะไม่สามารถกู้คืนบัญชีได้ เว้นแต่จะเชื่อมต่อบัญชีไว้ก่อนผ่านหน้าการตั้งค่าของเกม คุณแน่ใจหรือไม่ว่าต้องการเล่นต่อในฐานะผู้เยี่ยมชม';
  readonly play_as_guest_title = 'บัญชีผู้เยี่ยมชม';
  readonly privacy_policy = 'นโยบายความเป็นส่วนตัว';
  /**
   * The token comes last with no full stop after it. Once filled, the text ends
   * "หรือติดต่อฝ่ายสนับสนุนของเรา", so punctuation added to `contact_support` would appear at the
   * end of this message.
   */
  readonly restart_or_contact = 'หากยังพบปัญหาอยู่ โปรดลองรีสตาร์ทเกมหรือ[contact_support]';
  readonly retry = 'ลองอีกครั้ง';
  readonly server_down = 'ไม่สามารถเชื่อมต่อกับเซิร์ฟเวอร์';
  readonly something_went_wrong = 'เกิดข้อผิดพลาดบางอย่าง';
  readonly support = 'ฝ่ายสนับสนุน';
  readonly technical_difficulties =
    'ขณะนี้เรากำลังพบปัญหาทางเทคนิคบางอย่าง โปรดอดใจรอสักครู่ระหว่างที่เราแก้ไข แล้วเราจะพาคุณกลับสู่ถนนได้ในเวลาไม่นาน!';
  readonly terms_abbr = 'ข้อกำหนดการใช้งาน';
  readonly trucks_no_internet = 'การเชื่อมต่อขาดหาย เกมนี้ต้องใช้อินเทอร์เน็ตเหมือนที่รถบรรทุกต้องใช้น้ำมันดีเซล';
  readonly under_maintenance = 'อยู่ระหว่างการปรับปรุง';
}

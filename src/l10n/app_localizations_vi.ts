/*
 * Holds the Vietnamese texts under the same keys as the other language tables, each as a constant
 * field set when the instance is created. Implementing `AppLocalizations` makes the compiler
 * insist on every required key. Some texts carry square-bracketed markers, which stay in English
 * in each language.
 */
import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsVi implements AppLocalizations {
  constructor(readonly localeName: string = 'vi') {}

  /**
   * The words around `[terms]` and `[privacy]` may move freely in a translation, but the markers
   * keep their exact spelling, as in the Urdu and Chinese tables.
   */
  readonly accept_to_play =
    'Để chơi Haulwise, bạn cần đồng ý với [terms] và [privacy] của chúng tôi.';
  readonly agree_and_play = 'Đồng ý và chơi';
  readonly apple_login = 'Đăng nhập bằng Apple';
  readonly attention_truckers = 'Chú ý, các bác tài!';
  readonly before_you_start = 'Trước khi bắt đầu';
  readonly cancel = 'Hủy';
  /**
   * It starts in lower case, unlike its neighbours, because it is worded to continue the sentence
   * in `restart_or_contact`, after "hoặc" (or). A capital here would land in the middle of that
   * sentence.
   */
  readonly contact_support = 'liên hệ bộ phận hỗ trợ của chúng tôi';
  readonly hello_trucker = 'Chào bác tài!';
  readonly in_the_meantime = 'Trong lúc chờ đợi...';
  readonly language = 'Ngôn ngữ';
  readonly load_text1 = 'Đang khởi động động cơ...';
  readonly load_text2 = 'Đang tăng tốc...';
  readonly load_text3 = 'Sắp xong rồi. Không lâu nữa đâu...';
  readonly load_text4 = 'Vui lòng kiên nhẫn trong khi tải những phần cuối cùng...';
  readonly load_text5 = 'Mỗi loại xe phù hợp nhất với một kiểu tuyến đường khác nhau...';
  readonly load_text6 = 'Xe van chở hàng thường phù hợp nhất cho các tuyến rất ngắn...';
  readonly load_text7 =
    'Xe tải thùng kín cỡ nhỏ chạy tốt nhất trên các tuyến có độ dài trung bình...';
  readonly load_text8 =
    'Xe tải thùng cố định và xe đầu kéo sơ mi rơ moóc nên chạy các tuyến dài...';
  readonly no_internet = 'Không có kết nối Internet';
  readonly ok = 'OK';
  readonly play_as_guest = 'Chơi với tư cách khách';
  readonly play_as_guest_desc =
    'Nếu bạn xóa dữ liệu trò chơi hoặc gỡ cài đặt ứng dụng, bạn sẽ không thể khôi phục tài khoản của mình, trừ khi đã liên kết tài khoản trước đó qua trang cài đặt của trò chơi. Bạn có chắc muốn tiếp tục chơi với tư cách khách không?';
  readonly play_as_guest_title = 'Tài khoản khách';
  readonly privacy_policy = 'Chính sách quyền riêng tư';
  readonly restart_or_contact =
    'Nếu sự cố vẫn tiếp diễn, vui lòng thử khởi động lại trò chơi hoặc [contact_support].';
  readonly retry = 'Thử lại';
  readonly server_down = 'Không thể kết nối với máy chủ';
  readonly something_went_wrong = 'Đã xảy ra lỗi';
  readonly support = 'Hỗ trợ';
  readonly technical_difficulties =
    'Hiện chúng tôi đang gặp một số sự cố kỹ thuật. Mong bạn kiên nhẫn trong lúc chúng tôi khắc phục – bạn sẽ sớm được lăn bánh trở lại thôi!';
  readonly terms_abbr = 'Điều khoản sử dụng';
  readonly trucks_no_internet =
    'Mất kết nối rồi. Trò chơi này cần Internet như xe tải cần dầu diesel vậy.';
  readonly under_maintenance = 'Đang bảo trì';
}

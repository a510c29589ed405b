/*
 * Holds the Chinese texts, written in simplified characters, as constant fields behind the
 * `AppLocalizations` contract. It doubles as a base class: `AppLocalizationsZhHans` inherits the
 * texts and changes nothing but the locale name.
 */
import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsZh implements AppLocalizations {
  /**
   * The default serves plain Chinese; the subclass passes `zh-Hans` instead. An edit to a text
   * below therefore shows in both.
   */
  constructor(readonly localeName: string = 'zh') {}

  readonly accept_to_play = '要玩 Haulwise，您需要接受我们的[terms]和[privacy]。';
  readonly agree_and_play = '同意并开始游戏';
  readonly apple_login = '通过 Apple 登录';
  readonly attention_truckers = '各位卡车司机请注意！';
  readonly before_you_start = '开始之前';
  readonly cancel = '取消';
  readonly contact_support = '联系我们的客服';
  readonly hello_trucker = '您好，卡车司机！';
  readonly in_the_meantime = '在此期间……';
  readonly language = '语言';
  readonly load_text1 = '正在发动引擎……';
  readonly load_text2 = '正在加速……';
  readonly load_text3 = '马上就好，不会太久……';
  readonly load_text4 = '正在加载最后的内容，请耐心等待……';
  readonly load_text5 = '每种车型都有最适合自己的路线类型……';
  readonly load_text6 = '封闭式厢式车通常最适合跑超短途路线……';
  readonly load_text7 = '箱式货车最适合中等距离的路线……';
  readonly load_text8 = '单体卡车和半挂卡车应当用于长途路线……';
  readonly no_internet = '无网络连接';
  readonly ok = '确定';
  readonly play_as_guest = '以游客身份游玩';
  readonly play_as_guest_desc =
    '如果您清除游戏数据或卸载应用，除非事先在游戏的设置页面中关联账号，否则将无法恢复您的账号。确定要继续以游客身份游玩吗？';
  readonly play_as_guest_title = '游客账号';
  readonly privacy_policy = '隐私政策';
  /**
   * No spaces surround the marker, as Chinese sets none between words; the text of
   * `contact_support` has to read on directly from 或 (or).
   */
  readonly restart_or_contact = '如果问题仍然存在，请尝试重启游戏或[contact_support]。';
  readonly retry = '重试';
  readonly server_down = '无法连接到服务器';
  readonly something_went_wrong = '出了点问题';
  readonly support = '客服支持';
  readonly technical_difficulties =
    '我们目前遇到了一些技术问题。请耐心等待我们修复——很快就能让您重新上路！';
  readonly terms_abbr = '使用条款';
  readonly trucks_no_internet = '连接已断开。这款游戏离不开网络，就像卡车离不开柴油一样。';
  readonly under_maintenance = '维护中';
}

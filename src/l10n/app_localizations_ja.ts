import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsJa implements AppLocalizations {
  constructor(readonly localeName: string = 'ja') {}

  readonly accept_to_play = 'Haulwiseをプレイするには、[terms]と[privacy]への同意が必要です。';
  readonly agree_and_play = '同意してプレイ';
  readonly apple_login = 'Appleでサインイン';
  readonly attention_truckers = 'ドライバーの皆さん、お知らせです！';
  readonly before_you_start = 'はじめる前に';
  readonly cancel = 'キャンセル';
  readonly contact_support = 'サポートまでお問い合わせ';
  readonly hello_trucker = 'こんにちは、ドライバーさん！';
  readonly in_the_meantime = 'それまでの間...';
  readonly language = '言語';
  readonly load_text1 = 'エンジン始動中...';
  readonly load_text2 = '加速中...';
  readonly load_text3 = 'あと少しです。もうすぐ終わります...';
  readonly load_text4 = '最後のデータを読み込んでいます。もう少しお待ちください...';
  readonly load_text5 = '車両の種類ごとに、得意なルートが違います...';
  readonly load_text6 = 'ライトバンは、たいていごく短いルートで一番活躍します...';
  readonly load_text7 = '小型のバン型トラックは中距離ルートに最適です...';
  readonly load_text8 = '単車トラックとセミトレーラーは長距離ルートで使いましょう...';
  readonly no_internet = 'インターネットに接続されていません';
  readonly ok = 'OK';
  readonly play_as_guest = 'ゲストとしてプレイ';
  readonly play_as_guest_desc =
    'ゲームデータを消去したりアプリをアンインストールしたりすると、事前にゲームの設定ページからアカウントを連携していない限り、アカウントを復元できなくなります。このままゲストとしてプレイしますか？';
  readonly play_as_guest_title = 'ゲストアカウント';
  readonly privacy_policy = 'プライバシーポリシー';
  /**
   * With the fragment inserted it reads "...再起動するか、サポートまでお問い合わせください。" A "ください" in the fragment too
   * would appear twice.
   */
  readonly restart_or_contact =
    '問題が解決しない場合は、ゲームを再起動するか、[contact_support]ください。';
  readonly retry = '再試行';
  readonly server_down = 'サーバーに接続できません';
  readonly something_went_wrong = '問題が発生しました';
  readonly support = 'サポート';
  readonly technical_difficulties =
    '現在、技術的な問題が発生しています。復旧まで少々お待ちください。すぐにまた道路へお戻りいただけるようにします！';
  readonly terms_abbr = '利用規約';
  readonly trucks_no_internet =
    '接続が切れました。トラックに軽油が必要なように、このゲームにはインターネットが必要です。';
  readonly under_maintenance = 'メンテナンス中';
}

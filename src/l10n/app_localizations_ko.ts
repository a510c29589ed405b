/*
 * Holds the Korean interface text of a trucking game as fixed fields that are set once when an
 * instance is built. There is no logic here: a caller reads a field and gets the string. Sentences
 * with square-bracket tokens come out unfilled, so the code that shows them has to put the labels
 * in.
 */
import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsKo implements AppLocalizations {
  constructor(readonly localeName: string = 'ko') {}

  /**
   * The particle 에 after [privacy] fits a label ending in either a vowel or a consonant, so the
   * label can change without touching this sentence.
   */
  readonly accept_to_play = 'Haulwise를 플레이하려면 [terms] 및 [privacy]에 동의해야 합니다.';
  readonly agree_and_play = '동의하고 플레이';
  readonly apple_login = 'Apple로 로그인';
  readonly attention_truckers = '트럭 기사 여러분, 주목해 주세요!';
  readonly before_you_start = '시작하기 전에';
  readonly cancel = '취소';
  /**
   * This is a noun phrase without a verb ending, because `restart_or_contact` adds 해 주세요 directly
   * after its token: 고객 지원팀에 문의 becomes 고객 지원팀에 문의해 주세요. A complete sentence here would break that
   * join.
   */
  readonly contact_support = '고객 지원팀에 문의';
  readonly hello_trucker = '안녕하세요, 기사님!';
  readonly in_the_meantime = '그동안...';
  readonly language = '언어';
  readonly load_text1 = '시동 거는 중...';
  readonly load_text2 = '속도를 올리는 중...';
  readonly load_text3 = '조금만 더요. 금방 끝나요...';
  readonly load_text4 = '마지막 데이터를 불러오는 중이니 잠시만 기다려 주세요...';
  readonly load_text5 = '차량 종류마다 잘 맞는 경로 유형이 다릅니다...';
  readonly load_text6 = '패널 밴은 보통 아주 짧은 경로에 가장 잘 맞습니다...';
  readonly load_text7 = '탑차는 중거리 경로에서 가장 좋은 성과를 냅니다...';
  readonly load_text8 = '일반 트럭과 세미 트레일러는 장거리 경로에 투입하세요...';
  readonly no_internet = '인터넷 연결 없음';
  readonly ok = '확인';
  readonly play_as_guest = '게스트로 플레이';
  readonly play_as_guest_desc =
    '게임 데이터를 삭제하거나 앱을 제거하면, 미리 게임 설정 페이지에서 계정을 연동하지 않은 경우 계정을 복구할 수 없습니다. 게스트로 계속 플레이하시겠습니까?';
  readonly play_as_guest_title = '게스트 계정';
  readonly privacy_policy = '개인정보 처리방침';
  readonly restart_or_contact =
    '문제가 계속되면 게임을 다시 시작하거나 [contact_support]해 주세요.';
  readonly retry = '다시 시도';
  readonly server_down = '서버에 연결할 수 없습니다';
  readonly something_went_wrong = '문제가 발생했습니다';
  readonly support = '고객 지원';
  readonly technical_difficulties =
    '현재 기술적인 문제가 발생했습니다. 문제를 해결하는 동안 조금만 기다려 주세요. 곧 다시 도로 위를 달리실 수 있게 해 드릴게요!';
  readonly terms_abbr = '이용약관';
  readonly trucks_no_internet =
    '연결이 끊겼습니다. 트럭에 경유가 필요하듯, 이 게임에는 인터넷이 필요해요.';
  readonly under_maintenance = '점검 중';
}

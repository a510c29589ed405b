/*
 * Contains the game's Russian messages, assigned to read-only fields when the object is created.
 * The object does nothing but hand out these strings and its locale tag. Sentences that embed a
 * label or a call to action keep a bracketed token in place, and the surrounding words are
 * arranged so that the inserted text needs no change of ending.
 */
import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsRu implements AppLocalizations {
  constructor(readonly localeName: string = 'ru') {}

  /**
   * Introducing the labels with "правила:" keeps them in the nominative, so "Условия
   * использования" and "Политика конфиденциальности" fit as they are. Directly after "принять",
   * the second would have to become "Политику".
   */
  readonly accept_to_play =
    'Чтобы играть в Haulwise, нужно принять наши правила: [terms] и [privacy].';
  readonly agree_and_play = 'Принять и играть';
  readonly apple_login = 'Вход с Apple';
  readonly attention_truckers = 'Внимание, дальнобойщики!';
  readonly before_you_start = 'Перед началом';
  readonly cancel = 'Отмена';
  /**
   * The formal plural command matches "перезапустите" in `restart_or_contact`, which then ends
   * "или обратитесь в нашу службу поддержки." An infinitive or an informal form would clash there.
   */
  readonly contact_support = 'обратитесь в нашу службу поддержки';
  readonly hello_trucker = 'Здравствуйте, дальнобойщик!';
  readonly in_the_meantime = 'А пока...';
  readonly language = 'Язык';
  readonly load_text1 = 'Заводим мотор...';
  readonly load_text2 = 'Набираем скорость...';
  readonly load_text3 = 'Ещё чуть-чуть. Это не займёт много времени...';
  readonly load_text4 = 'Наберитесь терпения, загружаем последние детали...';
  readonly load_text5 = 'Каждый тип транспорта лучше всего подходит для своих маршрутов...';
  readonly load_text6 =
    'Цельнометаллические фургоны обычно лучше всего подходят для очень коротких маршрутов...';
  readonly load_text7 =
    'Фургоны с кузовом-будкой лучше всего показывают себя на маршрутах средней длины...';
  readonly load_text8 =
    'Одиночные грузовики и седельные тягачи с полуприцепом стоит отправлять в дальние рейсы...';
  readonly no_internet = 'Нет подключения к интернету';
  /**
   * These two letters are Cyrillic, so the value is not equal to the Latin "OK" used in some other
   * tables, even though both look alike on screen.
   */
  readonly ok = 'ОК';
  readonly play_as_guest = 'Играть как гость';
  readonly play_as_guest_desc =
    'Если вы удалите данные игры или само приложение, восстановить аккаунт будет невозможно, если только вы заранее не привяжете его на странице настроек игры. Вы уверены, что хотите продолжить играть как гость?';
  readonly play_as_guest_title = 'Гостевой аккаунт';
  readonly privacy_policy = 'Политика конфиденциальности';
  readonly restart_or_contact =
    'Если проблема не исчезнет, перезапустите игру или [contact_support].';
  readonly retry = 'Повторить';
  readonly server_down = 'Не удаётся подключиться к серверу';
  readonly something_went_wrong = 'Что-то пошло не так';
  readonly support = 'Поддержка';
  readonly technical_difficulties =
    'Сейчас у нас небольшие технические трудности. Пожалуйста, наберитесь терпения, пока мы всё исправляем, — совсем скоро вы снова будете в пути!';
  readonly terms_abbr = 'Условия использования';
  readonly trucks_no_internet =
    'Соединение потеряно. Этой игре интернет нужен так же, как грузовику солярка.';
  readonly under_maintenance = 'Технические работы';
}

/*
 * Forms the base Portuguese table, in European wording, and is usable by itself under the tag
 * 'pt'. `AppLocalizationsPtPt` builds on it without overriding any text, so the two differ only in
 * the tag they report. Any change made to a string here therefore shows up under both tags.
 */
import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsPt implements AppLocalizations {
  constructor(readonly localeName: string = 'pt') {}

  /**
   * "os nossos" agrees with the masculine plural "Termos de Utilização" and "a nossa" with the
   * feminine "Política de privacidade", so a new label may require a new article as well. The
   * `string` annotation keeps the field open to different text in a subclass, which a literal type
   * would forbid.
   */
  readonly accept_to_play: string =
    'Para jogar Haulwise, é necessário aceitar os nossos [terms] e a nossa [privacy].';
  readonly agree_and_play: string = 'Aceitar e jogar';
  readonly apple_login: string = 'Iniciar sessão com a Apple';
  readonly attention_truckers: string = 'Atenção a todos os motoristas!';
  readonly before_you_start: string = 'Antes de começar';
  readonly cancel: string = 'Cancelar';
  /**
   * This is a lower-case command meant to follow "ou" in `restart_or_contact`: "tente reiniciar o
   * jogo ou peça ajuda à nossa assistência." The separate `support` key is the short capitalised
   * noun, and the two cannot be swapped without breaking that sentence.
   */
  readonly contact_support: string = 'peça ajuda à nossa assistência';
  readonly hello_trucker: string = 'Olá, motorista!';
  readonly in_the_meantime: string = 'Enquanto aguarda...';
  readonly language: string = 'Idioma';
  readonly load_text1: string = 'Hora de ligar o motor...';
  readonly load_text2: string = 'Pé no acelerador...';
  readonly load_text3: string = 'Só falta mais um pouco. Não deve demorar...';
  readonly load_text4: string =
    'Só mais um momento de paciência enquanto carregamos os últimos detalhes...';
  readonly load_text5: string =
    'Cada tipo de veículo é mais indicado para um tipo de rota diferente...';
  readonly load_text6: string =
    'As furgonetas são normalmente as mais indicadas para rotas muito curtas...';
  readonly load_text7: string =
    'As carrinhas de caixa fechada dão o seu melhor em rotas de média distância...';
  readonly load_text8: string =
    'Os veículos rígidos e os conjuntos com semirreboque devem ser usados em rotas longas...';
  readonly no_internet: string = 'Sem ligação à Internet';
  readonly ok: string = 'OK';
  readonly play_as_guest: string = 'Jogar como convidado';
  readonly play_as_guest_desc: string =
    'Se apagar os dados do jogo ou desinstalar a aplicação, não poderá recuperar a sua conta, a menos que a associe previamente na página de definições do jogo. Tem a certeza de que pretende continuar a jogar como convidado?';
  readonly play_as_guest_title: string = 'Conta de convidado';
  readonly privacy_policy: string = 'Política de privacidade';
  readonly restart_or_contact: string =
    'Se o problema persistir, tente reiniciar o jogo ou [contact_support].';
  readonly retry: string = 'Tentar novamente';
  readonly server_down: string = 'Não foi possível comunicar com o servidor';
  readonly something_went_wrong: string = 'Ocorreu um problema';
  readonly support: string = 'Assistência';
  readonly technical_difficulties: string =
    'Estamos de momento com algumas dificuldades técnicas. Pedimos um pouco de paciência enquanto resolvemos a situação – num instante estará de volta à estrada!';
  readonly terms_abbr: string = 'Termos de Utilização';
  /**
   * Words such as "camiões" and "gasóleo" are specifically European. A Brazilian variant would
   * need its own overrides for texts like this one instead of inheriting them.
   */
  readonly trucks_no_internet: string =
    'Perdemos a ligação. Este jogo precisa de internet como os camiões precisam de gasóleo.';
  readonly under_maintenance: string = 'Em manutenção';
}

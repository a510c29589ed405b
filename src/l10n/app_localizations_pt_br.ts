/*
 * Layers Brazilian wording over the European Portuguese table: the base constructor fills in its
 * texts first, then the overrides here replace some of them. Keys without an override, such as
 * cancel and load_text8, keep the European text.
 */
import { AppLocalizationsPt } from './app_localizations_pt';

/** Portuguese as written in Brazil: only the texts that differ from the European ones. */
export class AppLocalizationsPtBr extends AppLocalizationsPt {
  constructor() {
    super('pt-BR');
  }

  /**
   * The override keyword ties each entry to a base key: if that key is renamed or removed in the
   * base class, the line stops compiling instead of leaving a stray field.
   */
  override readonly agree_and_play = 'Concordar e jogar';
  override readonly apple_login = 'Entrar com a Apple';
  override readonly load_text6 =
    'Os furgões costumam ser os mais indicados para rotas bem curtas...';
  override readonly load_text7 = 'As vans baú rendem mais em rotas de média distância...';
  override readonly no_internet = 'Sem conexão com a internet';
  /**
   * Uses "visitante" where the base has "convidado". The description and title below use the same
   * word, so the three change together.
   */
  override readonly play_as_guest = 'Jogar como visitante';
  override readonly play_as_guest_desc =
    'Se você apagar os dados do jogo ou desinstalar o app, não vai conseguir recuperar sua conta, a menos que a vincule antes na página de configurações do jogo. Tem certeza de que quer continuar jogando como visitante?';
  override readonly play_as_guest_title = 'Conta de visitante';
  override readonly technical_difficulties =
    'No momento, estamos enfrentando algumas dificuldades técnicas. Tenha um pouco de paciência enquanto resolvemos isso – rapidinho você vai estar de volta à estrada!';
  override readonly terms_abbr = 'Termos de Uso';
  override readonly trucks_no_internet =
    'Perdemos a conexão. Este jogo precisa de internet como os caminhões precisam de diesel.';
}

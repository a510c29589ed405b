import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsEs implements AppLocalizations {
  constructor(readonly localeName: string = 'es') {}

  readonly accept_to_play =
    'Para jugar a Haulwise, debes aceptar nuestros [terms] y nuestra [privacy].';
  readonly agree_and_play = 'Aceptar y jugar';
  readonly apple_login = 'Iniciar sesión con Apple';
  readonly attention_truckers = '¡Atención, camioneros!';
  readonly before_you_start = 'Antes de empezar';
  readonly cancel = 'Cancelar';
  readonly contact_support = 'contactar con nuestro soporte';
  readonly hello_trucker = '¡Hola, camionero!';
  readonly in_the_meantime = 'Mientras tanto...';
  readonly language = 'Idioma';
  readonly load_text1 = 'Arrancando el motor...';
  readonly load_text2 = 'Acelerando...';
  readonly load_text3 = 'Ya falta poco. No debería tardar mucho...';
  readonly load_text4 = 'Ten paciencia mientras se cargan los últimos detalles...';
  readonly load_text5 = 'Cada tipo de vehículo rinde mejor en un tipo de ruta distinto...';
  readonly load_text6 = 'Las furgonetas suelen ser la mejor opción para rutas muy cortas...';
  readonly load_text7 = 'Los furgones de caja cerrada rinden mejor en rutas de media distancia...';
  readonly load_text8 = 'Los camiones rígidos y los tráileres son para rutas largas...';
  readonly no_internet = 'Sin conexión a internet';
  readonly ok = 'OK';
  readonly play_as_guest = 'Jugar como invitado';
  /**
   * The warning has one exception, linking the account beforehand in the settings, and ends in a
   * question, so whatever answers it must offer both going on and backing out.
   */
  readonly play_as_guest_desc =
    'Si borras los datos del juego o desinstalas la aplicación, no podrás recuperar tu cuenta a menos que la vincules antes desde la página de ajustes del juego. ¿Seguro que quieres seguir jugando como invitado?';
  readonly play_as_guest_title = 'Cuenta de invitado';
  readonly privacy_policy = 'Política de privacidad';
  readonly restart_or_contact =
    'Si el problema continúa, intenta reiniciar el juego o [contact_support].';
  readonly retry = 'Reintentar';
  readonly server_down = 'No se puede conectar con el servidor';
  readonly something_went_wrong = 'Algo salió mal';
  readonly support = 'Soporte';
  readonly technical_difficulties =
    'Estamos teniendo algunas dificultades técnicas. Ten un poco de paciencia mientras lo solucionamos: ¡enseguida volverás a la carretera!';
  readonly terms_abbr = 'Términos de uso';
  readonly trucks_no_internet =
    'Se ha perdido la conexión. Este juego necesita internet como los camiones necesitan su diésel.';
  readonly under_maintenance = 'En mantenimiento';
}

import { Broadcast, type DeliveredEvents } from '../helpers/broadcast';
import { Singleton } from './singleton';

/**
 * Where the loader layer learns to show (true) or hide (false) the spinner; the event delivered
 * last lets a layer put on screen meanwhile not miss it.
 */
export type LoaderEvents = DeliveredEvents<boolean>;

/**
 * Switches the full-screen loader on and off. Nothing is counted: the last event wins, and a
 * layer put on screen later sees only later events.
 */
export class LoaderManager {
  private static readonly singleton = new Singleton(() => new LoaderManager());

  static get instance(): LoaderManager {
    return this.singleton.instance;
  }

  readonly loaderController = new Broadcast<boolean>();

  private constructor() {}

  get listener(): LoaderEvents {
    return this.loaderController;
  }

  startLoader(): void {
    this.loaderController.add(true);
  }

  stopLoader(): void {
    this.loaderController.add(false);
  }
}

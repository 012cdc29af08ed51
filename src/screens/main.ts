import type { StackNavigator } from '../platform/navigator.ts';
import type { Screen } from '../platform/screen.ts';
import type { Services } from '../platform/services.ts';

/** The root app: its title, its one locale, and the home screen as its first and only permanent screen. */
export class MyApp {
  static readonly title = 'Tavrolin';
  static readonly locale = 'en-US';

  constructor(private readonly home: Screen) {}

  run(document: Document, navigator: StackNavigator, services: Services): void {
    document.title = MyApp.title;
    document.documentElement.lang = MyApp.locale;
    navigator.start(this.home, services);
  }
}

import { html, type TemplateResult } from 'lit-html';
import { ScreenState, type Screen } from '../../platform/screen.ts';
import { appBar } from '../../platform/widgets/appBar.ts';

/** The home screen. (Its size entries and title picture are on their way.) */
export class SelectPage implements Screen {
  createState(): _SelectPage {
    return new _SelectPage();
  }
}

export class _SelectPage extends ScreenState<SelectPage> {
  build(): TemplateResult {
    return html`${appBar({ title: 'Tavrolin' })}`;
  }
}

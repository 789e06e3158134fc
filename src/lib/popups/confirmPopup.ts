// "confirmPopup": a question wrapped over up to three lines and up to three named buttons, drawn by the app
// for platforms that have no dialog boxes of their own.
import type { Ctx2D } from '../../host/types';
import { Main, type ScreenRecord } from '../frame/main';
import { getScreenHeight, getScreenWidth, setConfirmPopupRoute, type ConfirmParam } from '../frame/platform';
import { PushButton, StaticBox, StaticImage } from '../kit/items';
import { loadImages } from '../kit/loader';
import { setPlaceItemWithinItem, setPlaceItemWithinScreen } from '../kit/layout';
import { drawItemPlaced } from '../kit/paint';
import { delegatePointerDownEvent } from '../kit/delegation';
import type { TextDefn } from '../kit/text';

const MAX_BUTTONS = 3;
const DEFAULT_LABELS = ['ok', 'cancel'];

function boxText(pointSize: number, y: number, h: number): TextDefn {
  return {
    text: '',
    pointSize,
    fontStyle: 'normal',
    font: 'Arial',
    fillStyle: 'white',
    textAlign: 'left',
    textBaseline: 'middle',
    rect: { x: 80, y, w: 700, h },
  };
}

const titleText = boxText(30, 30, 50);
// Three lines of 20 points, centred on the old middle line, down to the buttons' top.
const messageText: TextDefn = { ...boxText(20, 83, 104), wrap: true };

const messageBox = new StaticBox(800, 250, 0, 'rgba(0, 0, 0, 1)', null, [titleText, messageText]);
const buttonPicture = new StaticImage('../lib/images/dialogButton.png', 220, 50);
const pressedButtonPicture = new StaticImage('../lib/images/dialogButtonPressed.png', 220, 50);

let buttons: PushButton[] = [];

/** The message as drawn: each message begins a line of its own and wraps on to as many as it needs. */
export function messageLayout(messages: readonly string[]): string {
  return messages.join('\n');
}

function makeButton(label: string, number: number): PushButton {
  const button = new PushButton(
    null,
    220,
    50,
    () => {
      Main.dismissPopup(number, 'Button ' + number + ' pressed');
      return true;
    },
    {
      text: label,
      pointSize: 20,
      fontStyle: 'bold',
      font: 'verdana',
      fillStyle: 'white',
      textAlign: 'center',
      textBaseline: 'middle',
      rect: { x: 10, y: 10, w: 200, h: 30 },
    },
    pressedButtonPicture,
  );
  button.image = buttonPicture.image;
  return button;
}

export const confirmPopup: ScreenRecord = {
  name: 'confirmPopup',
  // The question does not move; the screen under it decides whether the front layer is repainted.
  isStill: () => true,

  onCreateAsync(done) {
    loadImages([buttonPicture, pressedButtonPicture], done);
  },

  onShowAsync(done, param) {
    const p = (param ?? {}) as Partial<ConfirmParam>;
    const labels = p.buttonLabels?.length ? p.buttonLabels : DEFAULT_LABELS;
    titleText.text = p.title ? p.title : '';
    messageText.text = messageLayout(p.messages ?? []);
    buttons = labels.slice(0, MAX_BUTTONS).map((label, i) => makeButton(label, i + 1));
    done();
  },

  onHide() {
    buttons = [];
  },

  onResize() {
    setPlaceItemWithinScreen(messageBox, 0, 1, 0, 1, 'centre', 'top', false);
    buttons.forEach((button, i) =>
      setPlaceItemWithinItem(
        button,
        messageBox,
        0.1 + 0.27 * i,
        0.35 + 0.27 * i,
        0.75,
        0.95,
        'left',
        'bottom',
        false,
      ),
    );
  },

  focusables: () => buttons,

  onPointerDown(p) {
    return delegatePointerDownEvent(buttons, p);
  },

  drawFg(ctx: Ctx2D) {
    ctx.save();
    ctx.fillStyle = 'rgba(0,0,0,0.6)';
    ctx.fillRect(0, 0, getScreenWidth(), getScreenHeight());
    ctx.restore();
    drawItemPlaced(ctx, messageBox);
    for (const button of buttons) drawItemPlaced(ctx, button);
  },
};

function show(param: ConfirmParam, callback: (result: number) => void): boolean {
  if (!Main.screens.includes(confirmPopup)) return false;
  Main.showPopup(confirmPopup.name, (result) => callback(result), param);
  return true;
}

/** Asks in "confirmPopup" whatever the platform; the callback gets the button number, or 0 on back. */
export function jsPopupConfirm(
  message: string | string[],
  callback?: (result: number) => void,
  title?: string,
  buttonLabels?: string[],
): void {
  const messages = Array.isArray(message) ? message : [message];
  show({ messages, title: title ?? '', buttonLabels }, callback ?? (() => {}));
}

/** Registers the popup and makes it the confirmation of platforms without dialog boxes. */
export function registerConfirmPopup(): void {
  Main.addScreen(confirmPopup);
  setConfirmPopupRoute(show);
}

import { actionButton, h, showDialog } from '../dom.ts';
import type { ButtonAction } from '../vocabulary.ts';

/** The confirmation dialogs: the three of the logical back, and a room to replace. */
export const DIALOGS = ['closeRoom', 'leaveChallenge', 'exitApp', 'replaceRoom'] as const;
export type DialogName = (typeof DIALOGS)[number];

interface DialogButton {
  readonly label: string;
  readonly action: ButtonAction;
  readonly big: boolean;
}

interface DialogText {
  readonly heading: string;
  readonly line?: string;
  readonly buttons: readonly DialogButton[];
}

function content(name: DialogName, host: boolean): DialogText {
  switch (name) {
    case 'closeRoom':
      return host
        ? {
            heading: 'إنهاء الغرفة؟',
            line: 'سيتم إغلاق الغرفة لجميع اللاعبين.',
            buttons: [
              { label: 'إنهاء الغرفة', action: 'confirmClose', big: true },
              { label: 'إلغاء', action: 'cancelClose', big: false },
            ],
          }
        : {
            heading: 'مغادرة الغرفة؟',
            buttons: [
              { label: 'مغادرة', action: 'confirmClose', big: true },
              { label: 'إلغاء', action: 'cancelClose', big: false },
            ],
          };
    case 'leaveChallenge':
      return {
        heading: 'مغادرة التحدي؟',
        buttons: [
          { label: 'متابعة اللعب', action: 'cancelLeave', big: false },
          { label: 'مغادرة', action: 'confirmLeave', big: true },
        ],
      };
    case 'replaceRoom':
      return {
        heading: '⏳ لعبة في نافذة أخرى تنتظر مضيفها',
        line: 'هل تنهيها وتبدأ لعبة جديدة هنا؟',
        buttons: [
          { label: 'إلغاء', action: 'cancelReplace', big: false },
          { label: 'لعبة جديدة', action: 'replaceRoom', big: true },
        ],
      };
    case 'exitApp':
      return {
        heading: 'هل تريد إغلاق Zindora؟',
        buttons: [
          { label: 'إلغاء', action: 'cancelExit', big: false },
          { label: 'إغلاق', action: 'confirmExit', big: true },
        ],
      };
  }
}

/** The dialogs open in the app root, confirmation dialogs and the profile editor alike. */
export function openDialogs(root: HTMLElement): HTMLDialogElement[] {
  return [...root.querySelectorAll('dialog')];
}

/** The open confirmation dialog of this name, if any. */
export function findDialog(root: HTMLElement, name: DialogName): HTMLDialogElement | undefined {
  return openDialogs(root).find((dialog) => dialog.dataset.dialog === name);
}

/** Opens one of the confirmation dialogs; `host` picks the close dialog's wording. */
export function openConfirm(root: HTMLElement, name: DialogName, host: boolean): HTMLDialogElement {
  const text = content(name, host);
  const headingId = `dialog-${name}`;
  const dialog = h(
    'dialog',
    { class: 'confirm', 'data-dialog': name, 'aria-labelledby': headingId },
    h('h2', { id: headingId }, text.heading),
    text.line === undefined ? null : h('p', {}, text.line),
    h(
      'div',
      { class: 'dialog-buttons' },
      ...text.buttons.map((button) =>
        actionButton(button.action, { class: button.big ? 'big' : 'big light' }, button.label),
      ),
    ),
  );
  showDialog(root, dialog);
  return dialog;
}

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { colors } from './identity-values.ts';
import { EDITOR_CLASS, editProfile } from './profile-editor.ts';
import type { Proposal } from './identity-values.ts';

let root: HTMLElement;

beforeEach(() => {
  root = document.createElement('main');
  document.body.replaceChildren(root);
});
afterEach(() => document.body.replaceChildren());

const dialog = () => root.querySelector<HTMLDialogElement>(`dialog.${EDITOR_CLASS}`);
const tap = (selector: string) => {
  const button = dialog()?.querySelector<HTMLButtonElement>(selector);
  if (button === null || button === undefined) throw new Error(`no ${selector}`);
  button.click();
};
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A commit that records proposals and settles when the test says so. */
function controlledCommit() {
  const proposals: Proposal[] = [];
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const commit = (proposal: Proposal) => {
    proposals.push(proposal);
    return new Promise<void>((resolve, reject) => pending.push({ resolve, reject }));
  };
  return { commit, proposals, pending };
}

describe('editProfile', () => {
  it('opens nothing when editing is not allowed, and only one editor at a time', () => {
    editProfile(
      root,
      { name: 'player_star' },
      () => false,
      () => Promise.resolve(),
    );
    expect(dialog()).toBeNull();
    editProfile(
      root,
      { name: 'player_star' },
      () => true,
      () => Promise.resolve(),
    );
    editProfile(
      root,
      { name: 'player_hero' },
      () => true,
      () => Promise.resolve(),
    );
    expect(root.querySelectorAll('dialog')).toHaveLength(1);
    expect(dialog()?.querySelector('.preview-name')?.textContent).toBe('نجم');
  });

  it('recolours the dialog, the preview and every character at once; cancel commits nothing', () => {
    const { commit, proposals } = controlledCommit();
    editProfile(root, { name: 'player_star', color: 0, character: 2 }, () => true, commit);
    tap('[data-edit-color="4"]');
    expect(dialog()?.style.getPropertyValue('--accent')).toBe(colors[4]);
    const fills = [...dialog()!.querySelectorAll('svg')].map((svg) =>
      svg.getAttribute('data-avatar-color'),
    );
    expect(fills).toHaveLength(9);
    expect(new Set(fills)).toEqual(new Set(['4']));
    expect(dialog()?.querySelector('[data-edit-color="4"]')?.getAttribute('aria-pressed')).toBe(
      'true',
    );
    tap('[data-edit="cancel"]');
    expect(dialog()).toBeNull();
    expect(proposals).toEqual([]);
  });

  it('hands over the picked proposal and closes when the commit completes', async () => {
    const { commit, proposals, pending } = controlledCommit();
    editProfile(root, { name: 'player_star', color: 1, character: 1 }, () => true, commit);
    tap('[data-edit-name="player_rocket"]');
    tap('[data-edit-character="7"]');
    expect(dialog()?.querySelector('.preview-name')?.textContent).toBe('صاروخ');
    tap('[data-edit="save"]');
    expect(proposals).toEqual([{ name: 'player_rocket', color: 1, character: 7 }]);
    const buttons = [...dialog()!.querySelectorAll('button')];
    expect(buttons.every((button) => button.disabled)).toBe(true);
    pending[0]?.resolve();
    await settle();
    expect(dialog()).toBeNull();
  });

  it('asks for a name before saving a record without one', () => {
    const { commit, proposals } = controlledCommit();
    editProfile(root, { name: '', color: 3 }, () => true, commit);
    expect(dialog()?.querySelector('[aria-pressed="true"][data-edit-name]')).toBeNull();
    // Without a character none is selected; the preview shows the first.
    expect(dialog()?.querySelector('[aria-pressed="true"][data-edit-character]')).toBeNull();
    expect(dialog()?.querySelector('.preview svg')?.getAttribute('data-avatar-character')).toBe(
      '0',
    );
    tap('[data-edit="save"]');
    expect(dialog()?.querySelector('.error')?.textContent).toBe('اختر اسمك');
    expect(proposals).toEqual([]);
  });

  it('closes silently when editing stopped being allowed before saving', () => {
    const { commit, proposals } = controlledCommit();
    let allowed = true;
    editProfile(root, { name: 'player_star' }, () => allowed, commit);
    allowed = false;
    tap('[data-edit="save"]');
    expect(dialog()).toBeNull();
    expect(proposals).toEqual([]);
  });

  it('shows "حاول من جديد" on a failure and retries the same proposal', async () => {
    const { commit, proposals, pending } = controlledCommit();
    editProfile(root, { name: 'player_tiger', color: 2, character: 5 }, () => true, commit);
    tap('[data-edit="save"]');
    pending[0]?.reject(new Error('IDENTITY'));
    await settle();
    expect(dialog()?.querySelector('.error')?.textContent).toBe('حاول من جديد');
    expect([...dialog()!.querySelectorAll('button')].some((button) => button.disabled)).toBe(false);
    tap('[data-edit="save"]');
    expect(proposals).toEqual([proposals[0], proposals[0]]);
  });

  it('changes nothing when a commit fails after the editor has gone', async () => {
    const { commit, pending } = controlledCommit();
    editProfile(root, { name: 'player_star' }, () => true, commit);
    tap('[data-edit="save"]');
    dialog()?.remove();
    pending[0]?.reject(new Error('LOCKED'));
    await settle();
    expect(root.children).toHaveLength(0);
  });

  it('closes on the cancel gesture', () => {
    editProfile(
      root,
      { name: 'player_star' },
      () => true,
      () => Promise.resolve(),
    );
    dialog()?.dispatchEvent(new Event('cancel', { cancelable: true }));
    expect(dialog()).toBeNull();
  });
});

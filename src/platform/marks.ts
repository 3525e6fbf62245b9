/** Marks on the page's performance timeline, where the first-paint benchmark reads them. */

/** The mark of the moment the first screen holding a button is in the document. */
export const FIRST_BUTTON_MARK = 'zindora-first-button';

/** The moments the app marks on its way to the first screen. */
export interface PageMarks {
  /** The first screen with a button is in the document; called once per page. */
  firstButton(): void;
}

/** What `browserMarks` needs of the page: its performance timeline, where there is one. */
export interface MarkScope {
  readonly performance?: Pick<Performance, 'mark'>;
}

/** Marks on the page's own timeline (`performance.mark`); a scope without one marks nothing. */
export function browserMarks(scope: MarkScope = globalThis): PageMarks {
  return {
    firstButton() {
      scope.performance?.mark(FIRST_BUTTON_MARK);
    },
  };
}

/** A test double that counts the marks it was asked for. */
export function countedMarks(): PageMarks & { readonly firstButtons: number } {
  const counted = {
    firstButtons: 0,
    firstButton() {
      counted.firstButtons += 1;
    },
  };
  return counted;
}

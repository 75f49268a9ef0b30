import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';

/** Time of a page's slide or fade, in and out. */
export const PAGE_TRANSITION_MS = 300;
/** A closed progress indicator stays drawn (without blocking) for this long. */
export const PROGRESS_CLOSE_MS = 1000;

/** Asked before a page closes on a back request: false keeps the page. */
export type CloseVeto = () => boolean | Promise<boolean>;
export type PageTransition = 'standard' | 'slideLR';
/** Where a close request comes from: the phone's back key (or browser back) or an app bar's back button. */
export type CloseSource = 'backKey' | 'appBar';

export interface PageEntry {
  readonly id: number;
  readonly element: ReactNode;
  readonly transition: PageTransition;
  readonly vetoes: CloseVeto[];
  readonly complete: (value: unknown) => void;
  /** True while its opening transition runs (the page below stays visible meanwhile). */
  entering: boolean;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: 'dialog' | 'progress';
  readonly element: ReactNode;
  readonly barrierDismissible: boolean;
  /** A closed progress indicator still drawn for PROGRESS_CLOSE_MS; it no longer blocks or counts. */
  closing: boolean;
}

/**
 * The app's one page stack with its overlay layer (dialogs and progress indicators above the pages).
 * Plain state with listeners, so that code outside React (the REST client) can drive it.
 */
export class PageStack {
  private nextId = 1;
  private version = 0;
  private pagesVersion = 0;
  private readonly listeners = new Set<() => void>();
  private readonly pageListeners = new Set<() => void>();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private closeRequestRunning = false;
  pages: PageEntry[] = [];
  /** Pages popped whose closing transition still runs; drawn above the stack, no longer part of it. */
  leaving: PageEntry[] = [];
  overlays: OverlayEntry[] = [];

  /** Listens to every change, of the pages or of the overlay layer. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /**
   * Listens to changes of the pages only: a progress indicator or dialog opening or closing leaves
   * the pages as they are, so their host need not draw again.
   */
  subscribePages = (listener: () => void): (() => void) => {
    this.pageListeners.add(listener);
    return () => this.pageListeners.delete(listener);
  };

  getPagesVersion = (): number => this.pagesVersion;

  private changed(): void {
    this.pagesVersion += 1;
    for (const listener of [...this.pageListeners]) listener();
    this.overlaysChanged();
  }

  private overlaysChanged(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  private newPage(element: ReactNode, transition: PageTransition, entering: boolean) {
    let complete: (value: unknown) => void = () => {};
    const result = new Promise<unknown>((resolve) => {
      complete = resolve;
    });
    const entry: PageEntry = { id: this.nextId++, element, transition, vetoes: [], complete, entering };
    return { entry, result };
  }

  get top(): PageEntry | undefined {
    return this.pages[this.pages.length - 1];
  }

  /** Makes `element` the only page and removes every overlay; pages removed complete with no value. */
  replaceAll(element: ReactNode): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const page of this.pages) page.complete(undefined);
    this.pages = [this.newPage(element, 'standard', false).entry];
    this.leaving = [];
    this.overlays = [];
    this.closeRequestRunning = false;
    this.changed();
  }

  push(element: ReactNode, transition: PageTransition): Promise<unknown> {
    const { entry, result } = this.newPage(element, transition, true);
    this.pages = [...this.pages, entry];
    this.later(PAGE_TRANSITION_MS, () => {
      entry.entering = false;
      this.changed();
    });
    this.changed();
    return result;
  }

  /** Pops the top page with `value`; the first page is never popped. Returns whether a page closed. */
  pop(value?: unknown): boolean {
    const top = this.top;
    if (!top || this.pages.length <= 1) return false;
    this.pages = this.pages.slice(0, -1);
    this.leaving = [...this.leaving, top];
    this.later(PAGE_TRANSITION_MS, () => {
      this.leaving = this.leaving.filter((page) => page !== top);
      this.changed();
    });
    this.changed();
    top.complete(value);
    return true;
  }

  addVeto(pageId: number, veto: CloseVeto): () => void {
    const page = this.pages.find((entry) => entry.id === pageId);
    if (!page) return () => {};
    page.vetoes.push(veto);
    return () => {
      const index = page.vetoes.indexOf(veto);
      if (index >= 0) page.vetoes.splice(index, 1);
    };
  }

  get blockingProgressCount(): number {
    return this.overlays.filter((entry) => entry.kind === 'progress' && !entry.closing).length;
  }

  /**
   * A request to close the top page. The back key first closes the top dialog; a progress indicator
   * swallows it. Each veto of the page is asked in turn and the first refusal keeps the page. The first
   * page is never popped (its vetoes still hear the back key); the app bar of the first page does nothing.
   */
  async requestClose(source: CloseSource, pageId?: number): Promise<boolean> {
    if (this.closeRequestRunning) return false;
    const page = this.top;
    if (!page || (pageId !== undefined && pageId !== page.id)) return false;
    if (source === 'backKey') {
      const topOverlay = this.overlays.filter((entry) => !entry.closing).at(-1);
      if (topOverlay?.kind === 'progress') return false;
      if (topOverlay) {
        this.closeOverlay(topOverlay.id);
        return true;
      }
    } else if (this.pages.length <= 1) {
      return false;
    }
    this.closeRequestRunning = true;
    try {
      for (const veto of [...page.vetoes]) {
        if (!(await veto())) return false;
      }
    } finally {
      this.closeRequestRunning = false;
    }
    if (this.top !== page) return false;
    return this.pop();
  }

  openOverlay(kind: OverlayEntry['kind'], element: ReactNode, barrierDismissible: boolean): number {
    const entry: OverlayEntry = { id: this.nextId++, kind, element, barrierDismissible, closing: false };
    this.overlays = [...this.overlays, entry];
    this.overlaysChanged();
    return entry.id;
  }

  /** Removes one overlay; a no-op when it is already gone. */
  closeOverlay(id: number): void {
    const before = this.overlays.length;
    this.overlays = this.overlays.filter((entry) => entry.id !== id);
    if (this.overlays.length !== before) this.overlaysChanged();
  }

  /** Closes the progress indicator opened last, if any; pages and dialogs are left alone. */
  closeTopProgress(): boolean {
    const entry = this.overlays.filter((item) => item.kind === 'progress' && !item.closing).at(-1);
    if (!entry) return false;
    entry.closing = true;
    this.later(PROGRESS_CLOSE_MS, () => this.closeOverlay(entry.id));
    this.overlaysChanged();
    return true;
  }
}

/** The process-wide stack; `NavigatorUtil` and the host component both act on it. */
export const pageStack = new PageStack();

/** The id of the page a component is drawn in (0 outside any page). */
export const PageScope = createContext(0);

/** Closes the dialog a component is drawn in (a no-op outside a dialog). */
export const DialogScope = createContext<() => void>(() => {});

/** Registers a "may this page close?" check for the page the calling component is drawn in. */
export function useCloseVeto(veto: CloseVeto): void {
  const pageId = useContext(PageScope);
  const latest = useRef(veto);
  latest.current = veto;
  useEffect(() => pageStack.addVeto(pageId, () => latest.current()), [pageId]);
}

/** The function that closes the enclosing dialog. */
export function useDialogClose(): () => void {
  return useContext(DialogScope);
}

/** Asks the page the calling component is drawn in to close, as its app bar's back button does. */
export function usePageCloseRequest(): () => void {
  const pageId = useContext(PageScope);
  return () => {
    void pageStack.requestClose('appBar', pageId);
  };
}

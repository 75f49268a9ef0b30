import {
  type CSSProperties,
  cloneElement,
  isValidElement,
  memo,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  DialogScope,
  type OverlayEntry,
  type PageEntry,
  PageScope,
  type PageTransition,
  pageStack,
} from '../kit/page_stack';
import { VTUICommon } from '../kit/vt_ui_common';
import { onBackButton } from '../platform/back_button';
import { PlatformIdentity } from '../platform/platform_identity';
import { VTScreenUtil } from './vt_screen_util';
import './navigator_util.css';

export {
  PAGE_TRANSITION_MS,
  PROGRESS_CLOSE_MS,
  useCloseVeto,
  useDialogClose,
  usePageCloseRequest,
} from '../kit/page_stack';

export const NO_ACCESS_MESSAGE = '当前账户没有访问权限，\n请联系管理员';

type PageFactory = () => ReactNode;
let loginPageFactory: PageFactory | undefined;
let mainPageFactory: PageFactory | undefined;

/** What the root navigator offers to code that holds only its key. */
export interface NavigatorState {
  readonly pageCount: number;
  readonly dialogCount: number;
  readonly progressCount: number;
}

const navigatorState: NavigatorState = {
  get pageCount() {
    return pageStack.pages.length;
  },
  get dialogCount() {
    return pageStack.overlays.filter((entry) => entry.kind === 'dialog').length;
  },
  get progressCount() {
    return pageStack.blockingProgressCount;
  },
};

/**
 * The root navigator's key, the login page the app returns to after a sign-out and the main shell
 * that the wizards go back to: the root registers both pages, so that no screen imports them.
 */
export class VTRouter {
  static readonly navigatorKey: { readonly current: NavigatorState } = { current: navigatorState };

  /** The root registers how the login page is built, so that `toLogin` can build it fresh. */
  static setLoginPageFactory(factory: PageFactory): void {
    loginPageFactory = factory;
  }

  /** The root registers how the main shell is built, so that `mainPage` can build it fresh. */
  static setMainPageFactory(factory: PageFactory): void {
    mainPageFactory = factory;
  }

  /** A new main shell, built as the root registered it. */
  static mainPage(): ReactNode {
    if (!mainPageFactory) throw new Error('No main page registered with VTRouter');
    return mainPageFactory();
  }
}

/** The two ways of calling a navigation operation: with the caller's context first, or with the page alone. */
type PageArgs = [page: ReactNode] | [context: unknown, page: ReactNode];

function pageOf(args: PageArgs): ReactNode {
  return args.length === 2 ? args[1] : args[0];
}

/** Moves between pages. Works outside React too: it acts on the one page stack of the app. */
export class NavigatorUtil {
  /** Opens a page; the promise completes with the value the page is popped with. */
  static push<T = unknown>(...args: PageArgs): Promise<T | undefined> {
    return pageStack.push(pageOf(args), 'standard') as Promise<T | undefined>;
  }

  /** Opens a page sliding in from the right (a plain push on iOS). */
  static pushTransitionLR<T = unknown>(...args: PageArgs): Promise<T | undefined> {
    const transition: PageTransition = PlatformIdentity.isIOS ? 'standard' : 'slideLR';
    return pageStack.push(pageOf(args), transition) as Promise<T | undefined>;
  }

  /** Closes the top page without asking its vetoes; the first page stays. */
  static pop(_context?: unknown, result?: unknown): void {
    pageStack.pop(result);
  }

  /** The sign-in page becomes the only page; every dialog and progress indicator goes. Clears no stored data. */
  static toLogin(): void {
    if (!loginPageFactory) throw new Error('No login page registered with VTRouter');
    pageStack.replaceAll(loginPageFactory());
  }

  static showNoAccessAlert(): void {
    VTUICommon.showAlarmAlert(undefined, NO_ACCESS_MESSAGE);
  }

  /**
   * Opens a modal dialog above everything. A tap outside closes it when `barrierDismissible`;
   * its content closes it with `useDialogClose()` or with the returned function.
   */
  static showDialog(content: ReactNode, options: { barrierDismissible?: boolean } = {}): () => void {
    const id = pageStack.openOverlay('dialog', content, options.barrierDismissible ?? true);
    return () => pageStack.closeOverlay(id);
  }

  /** Handles a back request as the phone's back key does. */
  static handleBackKey(): Promise<boolean> {
    return pageStack.requestClose('backKey');
  }
}

/**
 * Closes the calling page, handing its opener `result`, when it is still the top page (it may have
 * been closed or covered meanwhile). Answers false when the page stays open under another page.
 */
export function useClosePage(): (result?: unknown) => boolean {
  const pageId = useContext(PageScope);
  return useCallback(
    (result?: unknown) => {
      if (pageStack.top?.id === pageId) {
        NavigatorUtil.pop(undefined, result);
        return true;
      }
      return !pageStack.pages.some((entry) => entry.id === pageId);
    },
    [pageId],
  );
}

/** A covered page keeps its layout (and scroll positions) but is neither drawn nor tappable. */
const coveredStyle: CSSProperties = { visibility: 'hidden', pointerEvents: 'none' };

const hostStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };

/** The root's navigator: draws the page stack with `firstPage` at its bottom, and the overlay layer. */
export function NavigatorHost({ firstPage }: { firstPage: ReactNode }) {
  useState(() => pageStack.replaceAll(firstPage));
  useSyncExternalStore(pageStack.subscribePages, pageStack.getPagesVersion);
  const [metricsVersion, setMetricsVersion] = useState(0);

  useEffect(
    () =>
      VTScreenUtil.onScreenChange(() => {
        VTScreenUtil.initScreenUtil();
        setMetricsVersion((version) => version + 1);
      }),
    [],
  );
  useEffect(() => onBackButton(() => void pageStack.requestClose('backKey')), []);

  const pages = pageStack.pages;
  const top = pages.length - 1;
  const belowEnteringTop = pages[top]?.entering ? top - 1 : top;
  return (
    <div style={hostStyle}>
      {[...pages, ...pageStack.leaving].map((entry, index) => {
        const leaving = index > top;
        return (
          <PageFrame
            key={entry.id}
            entry={entry}
            covered={index < belowEnteringTop}
            animation={animationClass(entry, leaving)}
            metricsVersion={metricsVersion}
          />
        );
      })}
      <OverlayLayer />
    </div>
  );
}

/** Dialogs and progress indicators: drawn again on their own changes, without the pages. */
function OverlayLayer() {
  useSyncExternalStore(pageStack.subscribe, pageStack.getVersion);
  return (
    <>
      {pageStack.overlays.map((entry) => (
        <OverlayFrame key={entry.id} entry={entry} />
      ))}
    </>
  );
}

function animationClass(entry: PageEntry, leaving: boolean): string {
  if (!leaving && !entry.entering) return '';
  const slide = entry.transition === 'slideLR' || PlatformIdentity.isIOS;
  if (slide) return leaving ? 'vt-page-slide-out' : 'vt-page-slide-in';
  return leaving ? 'vt-page-fade-out' : 'vt-page-fade-in';
}

interface PageFrameProps {
  entry: PageEntry;
  covered: boolean;
  animation: string;
  metricsVersion: number;
}

/** One page; a screen size change re-renders it (same element type, so its state is kept). */
const PageFrame = memo(function PageFrame({ entry, covered, animation }: PageFrameProps) {
  const content = isValidElement(entry.element) ? cloneElement(entry.element) : entry.element;
  const className = ['vt-page', animation].filter(Boolean).join(' ');
  return (
    <PageScope.Provider value={entry.id}>
      <div
        className={className}
        style={covered ? coveredStyle : undefined}
        aria-hidden={covered || undefined}
        data-page-id={entry.id}
      >
        {content}
      </div>
    </PageScope.Provider>
  );
});

function OverlayFrame({ entry }: { entry: OverlayEntry }) {
  const close = useCallback(() => pageStack.closeOverlay(entry.id), [entry.id]);
  const className = [
    'vt-overlay',
    entry.kind === 'dialog' ? 'vt-overlay-dialog' : '',
    entry.closing ? 'vt-overlay-closing' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <DialogScope.Provider value={close}>
      {/* The barrier takes every tap below the overlay; a tap on it (outside the content) may close it. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the modal barrier is not a control */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the back key closes dialogs instead */}
      <div
        className={className}
        data-overlay={entry.kind}
        onClick={(event) => {
          if (event.target === event.currentTarget && entry.barrierDismissible) close();
        }}
      >
        {entry.element}
      </div>
    </DialogScope.Provider>
  );
}

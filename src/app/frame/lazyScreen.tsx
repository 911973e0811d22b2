/**
 * Parts of the page whose code loads when first shown, so the start page carries none of it.
 *
 * After an update the files of the build a page came from may be gone (another tab switched to
 * the new build, or the cache was cleared): the page then reloads once onto the build now
 * deployed. When even that does not bring the part, a notice says so and offers a reload,
 * instead of the empty page that a failed load would leave.
 */
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import {
  Component,
  lazy,
  Suspense,
  type ComponentType,
  type ErrorInfo,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { log, reloadOnce, reloadPage } from '../../platform';

/** A component whose code is loaded by `load` when it is first drawn. */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(() =>
    load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        log.error('A part of the page failed to load', error);
        // The reload replaces this page: nothing is to be drawn meanwhile.
        if (reloadOnce()) return new Promise<never>(() => undefined);
        throw error;
      },
    ),
  );
}

function LoadFailure() {
  const { t } = useTranslation();
  return (
    <Alert
      severity="warning"
      role="alert"
      data-testid="load-failure"
      action={
        <Button color="inherit" size="small" onClick={reloadPage}>
          {t('app.update.reload')}
        </Button>
      }
      // Drawn over everything: the part that failed may be a screen shown over the list.
      sx={(theme) => ({
        position: 'fixed',
        top: theme.spacing(1),
        left: theme.spacing(1),
        right: theme.spacing(1),
        zIndex: theme.zIndex.modal + 1,
      })}
    >
      {t('app.update.screenFailed')}
    </Alert>
  );
}

class LoadFailureBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.error('A part of the page failed', error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? <LoadFailure /> : this.props.children;
  }
}

/** Draws a lazily loaded part: `fallback` while its code loads, the failure notice if it fails. */
export function LazyPart({ fallback, children }: { fallback: ReactNode; children: ReactNode }) {
  return (
    <LoadFailureBoundary>
      <Suspense fallback={fallback}>{children}</Suspense>
    </LoadFailureBoundary>
  );
}

/** A routed screen loaded when it is first shown; nothing is drawn over the list meanwhile. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazyPart(load);
  function LazyScreen(props: P) {
    return (
      <LazyPart fallback={null}>
        <Screen {...props} />
      </LazyPart>
    );
  }
  return LazyScreen;
}

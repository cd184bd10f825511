import { Component, lazy, Suspense, useCallback, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { useConfiguration } from '../../state/configuration';
import { useTheme } from '../../state/theme';
import { LoadFailedView } from '../common/LoadFailedView';

/** Gives the component's module: at once when its code is already here, else once it has downloaded. */
export type ModuleLoader<P> = () => Promise<{ default: ComponentType<P> }> | { default: ComponentType<P> };

/** React.lazy takes a module that is already here without suspending when its thenable answers at once. */
function answeredAtOnce<T>(value: T): PromiseLike<T> {
  return {
    then<R1 = T, R2 = never>(resolve?: ((v: T) => R1 | PromiseLike<R1>) | null): PromiseLike<R1 | R2> {
      return Promise.resolve(resolve ? resolve(value) : (value as unknown as R1));
    },
  };
}

/** Draws the placeholder and the failure view of a lazy component, given that component's props. */
type Frame<P> = ComponentType<{ props: P; children: ReactNode }>;

const Bare = ({ children }: { children: ReactNode }) => <>{children}</>;

/** The light stand-in drawn while a screen's code downloads. */
export function LoadingPlaceholder() {
  const { theme } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]} testID="lazy-loading">
      <ActivityIndicator size="large" color={theme.borderRed} accessibilityLabel="Loading" />
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { translation } = useConfiguration();
  const { theme } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <LoadFailedView message={translation.ScreenLoadFailed} retryLabel={translation.tentarNovamente} onRetry={onRetry} theme={theme} />
    </View>
  );
}

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
  framed: (children: ReactNode) => ReactNode;
}

/** Catches a failed download of the code only; any other error goes on to the router's error screen. */
class LoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!isLoadError(error)) throw error;
    return this.props.framed(<LoadFailed onRetry={this.props.onRetry} />);
  }
}

const LOAD_ERROR = Symbol('lazy-load-error');

function isLoadError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && LOAD_ERROR in error;
}

/**
 * A component whose code is downloaded when it first renders, with a placeholder meanwhile and a
 * retry when the download fails. The tree around it never changes shape, so it keeps its state.
 */
export function lazyComponent<P extends object>(load: ModuleLoader<P>, FrameOf: Frame<P> = Bare): ComponentType<P> {
  const makeLazy = () =>
    lazy(() => {
      const module = load();
      // A placeholder shown for even a moment holds the screen back for React's reveal pause.
      if (!(module instanceof Promise)) return answeredAtOnce(module);
      return module.catch((error: unknown) => {
        // Tagged so the boundary can tell a failed download from a failing screen.
        throw Object.assign(error instanceof Error ? error : new Error(String(error)), { [LOAD_ERROR]: true });
      });
    });
  let Current = makeLazy();

  function LazyComponent(props: P) {
    const [attempt, setAttempt] = useState(0);
    // React.lazy keeps a failed promise; a retry needs a fresh one.
    const retry = useCallback(() => {
      Current = makeLazy();
      setAttempt((n) => n + 1);
    }, []);
    const Pending = Current;
    const framed = (children: ReactNode) => <FrameOf props={props}>{children}</FrameOf>;
    return (
      <LoadBoundary key={attempt} onRetry={retry} framed={framed}>
        <Suspense fallback={framed(<LoadingPlaceholder />)}>
          <Pending {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyComponent;
}

interface SheetProps {
  visible: boolean;
  onClose?: () => void;
}

/** While a sheet's code downloads, the placeholder covers the screen as the sheet would. */
function SheetFrame<P extends SheetProps>({ props, children }: { props: P; children: ReactNode }) {
  return (
    <Modal visible animationType="none" onRequestClose={props.onClose}>
      {children}
    </Modal>
  );
}

/**
 * A sheet whose code is downloaded the first time it opens; from then on it stays mounted like any
 * sheet, so it keeps its state while hidden.
 */
export function lazySheet<P extends SheetProps>(load: ModuleLoader<P>): ComponentType<P> {
  let ever = false;
  const Sheet = lazyComponent(async () => {
    const module = await load();
    ever = true;
    return module;
  }, SheetFrame);
  function LazySheet(props: P) {
    // Closed before its code ever arrived: nothing to keep mounted.
    if (!props.visible && !ever) return null;
    return <Sheet {...props} />;
  }
  return LazySheet;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

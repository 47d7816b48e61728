import type { ParamListBase } from '@react-navigation/native';
import type {
  StackCardStyleInterpolator,
  StackNavigationOptions,
  StackScreenProps,
} from '@react-navigation/stack';
import {
  lazy,
  Suspense,
  useEffect,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MConstants, withAlpha } from '@/core/util/constants';
import { closeRoute, isClosing, leaveWith, navigatorKey } from '@/core/util/navigation';
import { MyLoading } from '@/ui/widget/my_loading';

// What a route of the app is: a page or a dialog, its component, and how it opens and leaves.
// A route table maps names to these; the shell makes one stack screen of each.

/** A function component: the routes' params are its props. */
export type RouteComponent<P> = (props: P) => ReactNode;

/** A route's result type, for the type checker alone: `closesWith: resultType<boolean>()`. */
export interface ResultType<R> {
  readonly result?: R;
}

export function resultType<R>(): ResultType<R> {
  return {};
}

/**
 * A page. What a push of it resolves with is what its close is given (`closesWith`), or its
 * "no result" when it leaves without one (`backResult`): by a back request (system back, a
 * swipe), or by its navigator going away.
 */
export interface PageRoute<P, R = unknown> {
  readonly kind: 'page';
  readonly component: RouteComponent<P>;
  /** The page's "no result"; nothing unless given. */
  readonly backResult?: R;
  readonly closesWith?: ResultType<R>;
  /** A custom transition, and the timing of its opening and closing; the stack's own otherwise. */
  readonly transition?: StackCardStyleInterpolator;
  readonly transitionSpec?: StackNavigationOptions['transitionSpec'];
}

/** A dialog. It resolves with what its close is given, or with nothing when it is dismissed
 *  (a tap on the barrier, a back request) or its navigator goes away. */
export interface DialogRoute<P, R = unknown> {
  readonly kind: 'dialog';
  readonly component: RouteComponent<P>;
  /** Whether a tap on the barrier or a back request closes the dialog. */
  readonly dismissible: boolean;
  /** The dialog's name for assistive technology: its title, or what it is about. */
  readonly label?: (params: P) => string;
  readonly closesWith?: ResultType<R>;
}

export type AnyRoute = PageRoute<never> | DialogRoute<never>;
export type RouteTable = Readonly<Record<string, AnyRoute>>;

export interface PageOptions<B, C> {
  readonly backResult?: B;
  readonly closesWith?: ResultType<C>;
  readonly transition?: StackCardStyleInterpolator;
  readonly transitionSpec?: StackNavigationOptions['transitionSpec'];
}

/** A page that resolves with `B` (its "no result", nothing unless given) or a `C` it closes with. */
export function page<P, const B = undefined, C = never>(
  component: RouteComponent<P>,
  options: PageOptions<B, C> = {},
): PageRoute<P, B | C> {
  return { kind: 'page', component, ...options };
}

export interface DialogOptions<P, C> {
  readonly dismissible?: boolean;
  readonly label?: (params: P) => string;
  readonly closesWith?: ResultType<C>;
}

/** A dialog (dismissible unless told) that resolves with a `C` it closes with, or nothing. */
export function dialog<P, C = never>(
  component: RouteComponent<P>,
  options: DialogOptions<P, C> = {},
): DialogRoute<P, C | undefined> {
  return { kind: 'dialog', component, ...options, dismissible: options.dismissible ?? true };
}

/** The props of a function component, as a route's params: none for one that takes none. */
type PropsOf<C> = C extends (props: infer P) => ReactNode ? P : never;

/** The page's background behind the ball while its module loads: no white flash in the card. */
function PageLoading({ background }: { readonly background: string }) {
  return (
    <View testID="route-loading" style={[styles.loading, { backgroundColor: background }]}>
      <MyLoading isBall />
    </View>
  );
}

/**
 * The export `name` of the module `load` imports, loaded when it is first drawn (on web a chunk
 * of its own, off the start-up bundle), `fallback` drawn until then. A module that fails to load
 * fails the drawing (the route's error panel shows) and is loaded afresh the next time.
 */
function lazyComponent<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  fallback: ReactNode,
): RouteComponent<PropsOf<M[K]>> {
  type Props = PropsOf<M[K]>;
  const make = (): LazyExoticComponent<ComponentType<Props>> =>
    lazy(() =>
      load().then(
        (module) => ({ default: module[name] as ComponentType<Props> }),
        (error: unknown) => {
          Loaded = make();
          throw error;
        },
      ),
    );
  let Loaded = make();
  return function LazyRoute(props: Props) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...(props as Props & object)} />
      </Suspense>
    );
  };
}

/** A page loaded when first opened (see `lazyComponent`); the ball on `background` till then. */
export function lazyPage<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  background: string = MConstants.primaryColor,
): RouteComponent<PropsOf<M[K]>> {
  return lazyComponent(load, name, <PageLoading background={background} />);
}

/** A dialog loaded when first opened; the ball over the barrier till then. */
export function lazyDialog<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): RouteComponent<PropsOf<M[K]>> {
  return lazyComponent(
    load,
    name,
    <View testID="route-loading">
      <MyLoading isBall />
    </View>,
  );
}

// A component without props takes no params; one whose props are all optional may be given none.
type ParamsOf<R> = R extends { component: RouteComponent<infer P> }
  ? unknown extends P
    ? undefined
    : object extends P
      ? P | undefined
      : P
  : never;

/** The pages of a table by name, with the params each is opened with. */
export type PageParamsOf<T> = {
  [N in keyof T as T[N] extends { kind: 'page' } ? N : never]: ParamsOf<T[N]>;
};

/** The dialogs of a table by name, with the params each is opened with. */
export type DialogParamsOf<T> = {
  [N in keyof T as T[N] extends { kind: 'dialog' } ? N : never]: ParamsOf<T[N]>;
};

/** The pages and dialogs of a table by name, with what each resolves with. */
export type ResultsOf<T> = {
  [N in keyof T]: T[N] extends { readonly closesWith?: ResultType<infer R> } ? R : unknown;
};

type ScreenProps = StackScreenProps<ParamListBase>;

function pageScreen({ component, backResult }: PageRoute<never>): ComponentType<ScreenProps> {
  const Component = component as RouteComponent<object>;
  return function PageScreen({ route }: ScreenProps) {
    useEffect(() => leaveWith(route.key, backResult), [route.key]);
    return <Component {...route.params} />;
  };
}

/** A dialog: centred over a dimmed barrier, the route below still drawn. */
function dialogScreen({ component, dismissible, label }: DialogRoute<never>) {
  const Component = component as RouteComponent<object>;
  const nameOf = label as ((params: object | undefined) => string) | undefined;
  return function DialogScreen({ route, navigation }: ScreenProps) {
    const { key } = route;
    // A back request (Android back, Escape, a gesture) leaves a non-dismissible dialog open.
    useEffect(
      () =>
        navigation.addListener('beforeRemove', (event) => {
          if (!dismissible && !isClosing(key)) event.preventDefault();
        }),
      [navigation, key],
    );
    return (
      <View style={styles.fill}>
        <Pressable
          testID="dialog-barrier"
          style={styles.barrier}
          accessible={dismissible}
          accessibilityRole={dismissible ? 'button' : undefined}
          accessibilityLabel={dismissible ? 'Dismiss' : undefined}
          onPress={dismissible ? () => closeRoute(key) : undefined}
        />
        <View style={styles.centre} pointerEvents="box-none">
          <View
            testID="dialog"
            role="dialog"
            aria-modal
            aria-label={nameOf?.(route.params)}
            style={styles.content}
          >
            <Component {...route.params} />
          </View>
        </View>
      </View>
    );
  };
}

const dialogStillOptions = {
  presentation: 'transparentModal',
  gestureEnabled: false,
  headerShown: false,
  cardStyle: { backgroundColor: 'transparent' },
} satisfies StackNavigationOptions;

const dialogOptions = { ...dialogStillOptions, animation: 'fade' } satisfies StackNavigationOptions;

export interface RouteScreen {
  readonly name: string;
  readonly component: ComponentType<ScreenProps>;
  /** With the transitions, and without them (for component tests, whose timers do not run). */
  readonly options: StackNavigationOptions;
  readonly stillOptions: StackNavigationOptions;
  /** A dialog is laid out without the frame of a page. */
  readonly dialog: boolean;
}

const screensOf = new WeakMap<RouteTable, readonly RouteScreen[]>();

/** One stack screen per route of `table`, made once per table so that screens keep their type. */
export function routeScreens(table: RouteTable): readonly RouteScreen[] {
  let screens = screensOf.get(table);
  if (screens === undefined) {
    screens = Object.entries(table).map(([name, route]) =>
      route.kind === 'dialog'
        ? {
            name,
            component: dialogScreen(route),
            options: dialogOptions,
            stillOptions: dialogStillOptions,
            dialog: true,
          }
        : {
            name,
            component: pageScreen(route),
            options: {
              ...(route.transition === undefined
                ? {}
                : { cardStyleInterpolator: route.transition }),
              ...(route.transitionSpec === undefined
                ? {}
                : { transitionSpec: route.transitionSpec }),
            },
            stillOptions: {},
            dialog: false,
          },
    );
    screensOf.set(table, screens);
  }
  return screens;
}

/** The name of the topmost page (dialogs are not pages), as analytics reports it. */
export function currentPageName(table: RouteTable): string | undefined {
  if (!navigatorKey.isReady()) return undefined;
  const routes = navigatorKey.getRootState()?.routes ?? [];
  return routes.findLast((route) => table[route.name]?.kind !== 'dialog')?.name;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: withAlpha(MConstants.pureBlack, 0.54) },
  // The inset a material dialog keeps from the screen's edges.
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  content: { maxWidth: '100%', maxHeight: '100%' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

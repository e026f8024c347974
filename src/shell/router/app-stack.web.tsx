import { SafeAreaProviderCompat, Screen } from '@react-navigation/elements';
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
  NativeStackTypeBag,
} from '@react-navigation/native-stack';
import { memo, type ComponentProps } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// The builder with the native stack's state, actions, options and events, so the screens keep their types.
const useStackBuilder = useNavigationBuilder<
  StackNavigationState<ParamListBase>,
  StackRouterOptions,
  StackActionHelpers<ParamListBase>,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap
>;

type StackViewProps = Pick<
  ReturnType<typeof useStackBuilder>,
  'state' | 'descriptors' | 'describe'
>;

type Descriptor = ReturnType<StackViewProps['describe']>;

/** Where a route's screen is: on top, under the top one, or built ahead of being opened. */
type Placement = 'top' | 'below' | 'ahead';

// A screen built ahead is laid out, only not drawn: showing it then has no layout to do, and its lists have
// measured their screen and built what fills it. Hidden this way it is out of the accessibility tree, the focus
// order and the reach of the pointer, as the screens below the top are. React Native's style types know no
// `visibility`; react-native-web writes it as the CSS property.
const PLACEMENT_STYLE: Record<Placement, ViewStyle | null> = {
  top: null,
  below: { display: 'none' },
  ahead: { visibility: 'hidden' } as ViewStyle,
};

const StackScene = memo(function StackScene({
  descriptor,
  placement,
}: {
  descriptor: Descriptor;
  placement: Placement;
}) {
  const { route, navigation, options, render } = descriptor;
  const style: ComponentProps<typeof Screen>['style'] = [
    StyleSheet.absoluteFill,
    PLACEMENT_STYLE[placement],
  ];
  return (
    <Screen
      focused={placement === 'top'}
      route={route}
      navigation={navigation}
      headerShown={false}
      header={null}
      style={style}
    >
      <View style={[styles.content, options.contentStyle]}>{render()}</View>
    </Screen>
  );
});

/**
 * The stack's screens on the web, one on top of the other, only the top one shown. Every screen of the app draws
 * its own top bar and none is see-through, so there is no stack header and nothing shows through the top screen.
 */
function WebStackView({ state, descriptors, describe }: StackViewProps) {
  return (
    <SafeAreaProviderCompat>
      {state.routes.concat(state.preloadedRoutes).map((route, i) => {
        const placement: Placement =
          i === state.index ? 'top' : i < state.routes.length ? 'below' : 'ahead';
        return (
          <StackScene
            key={route.key}
            descriptor={descriptors[route.key] ?? describe(route, true)}
            placement={placement}
          />
        );
      })}
    </SafeAreaProviderCompat>
  );
}

function WebStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: NativeStackNavigatorProps) {
  const { state, describe, descriptors, render } = useStackBuilder(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  return render(<WebStackView state={state} descriptors={descriptors} describe={describe} />);
}

/** The app's stack on the web: the native stack's router, options and types, with a view of its own. */
export function createAppStackNavigator<const ParamList extends ParamListBase>(): TypedNavigator<
  NativeStackTypeBag<ParamList>
> {
  return createNavigatorFactory(WebStackNavigator)();
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});

// React Navigation's stack takes its transitions from three modules that hold every platform's
// (iOS, each Android version's), and its index hands them all out. In the browser a card takes the
// stack's default transition, Android's scale from the centre, and a modal card the bottom sheet; no
// route of the app names another animation or presentation. These are those two, with the library's
// own interpolators and timings; every other named transition refuses when a card would use it.
import { Animated, Easing } from 'react-native';

import { forFade } from '@react-navigation/stack/lib/module/TransitionConfigs/HeaderStyleInterpolators.js';
import { conditional } from '@react-navigation/stack/lib/module/utils/conditional.js';

const { add, multiply } = Animated;

export function forScaleFromCenterAndroid({
  current,
  next,
  closing
}) {
  const progress = add(current.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp'
  }), next ? next.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp'
  }) : 0);
  const opacity = progress.interpolate({
    inputRange: [0, 0.75, 0.875, 1, 1.0825, 1.2075, 2],
    outputRange: [0, 0, 1, 1, 1, 1, 0]
  });
  const scale = conditional(closing, current.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0.925, 1],
    extrapolate: 'clamp'
  }), progress.interpolate({
    inputRange: [0, 1, 2],
    outputRange: [0.85, 1, 1.075]
  }));
  return {
    cardStyle: {
      opacity,
      transform: [{
        scale
      }]
    }
  };
}

export function forBottomSheetAndroid({
  current,
  inverted,
  layouts: {
    screen
  },
  closing
}) {
  const translateY = multiply(current.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [screen.height * 0.8, 0],
    extrapolate: 'clamp'
  }), inverted);
  const opacity = conditional(closing, current.progress, current.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp'
  }));
  const overlayOpacity = current.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 0.3],
    extrapolate: 'clamp'
  });
  return {
    cardStyle: {
      opacity,
      transform: [{
        translateY
      }]
    },
    overlayStyle: {
      opacity: overlayOpacity
    }
  };
}

export function forNoAnimation() {
  return {};
}

export const ScaleFromCenterAndroidSpec = {
  animation: 'timing',
  config: {
    duration: 400,
    // This is super rough approximation of the path used for the curve by android
    // See http://aosp.opersys.com/xref/android-10.0.0_r2/xref/frameworks/base/core/res/res/interpolator/fast_out_extra_slow_in.xml
    easing: Easing.bezier(0.20833, 0.82, 0.25, 1)
  }
};

export const BottomSheetSlideInSpec = {
  animation: 'timing',
  config: {
    duration: 250,
    // See https://android.googlesource.com/platform/frameworks/base/+/master/core/java/android/view/animation/AccelerateDecelerateInterpolator.java
    easing: t => Math.cos((t + 1) * Math.PI) / 2.0 + 0.5
  }
};

export const BottomSheetSlideOutSpec = {
  animation: 'timing',
  config: {
    duration: 200,
    // See https://android.googlesource.com/platform/frameworks/base/+/master/core/java/android/view/animation/AccelerateInterpolator.java
    easing: t => t === 1.0 ? 1 : Math.pow(t, 2)
  }
};

export const ScaleFromCenterAndroid = {
  gestureDirection: 'horizontal',
  transitionSpec: {
    open: ScaleFromCenterAndroidSpec,
    close: ScaleFromCenterAndroidSpec
  },
  cardStyleInterpolator: forScaleFromCenterAndroid,
  headerStyleInterpolator: forFade
};

export const BottomSheetAndroid = {
  gestureDirection: 'vertical',
  transitionSpec: {
    open: BottomSheetSlideInSpec,
    close: BottomSheetSlideOutSpec
  },
  cardStyleInterpolator: forBottomSheetAndroid,
  headerStyleInterpolator: forFade
};

// What the library picks where the platform is neither iOS nor Android.
export const DefaultTransition = ScaleFromCenterAndroid;
export const ModalTransition = BottomSheetAndroid;

function leftOut(name) {
  const refuse = () => {
    throw new Error(`The ${name} transition is not in the web build`);
  };
  return {
    get gestureDirection() { return refuse(); },
    get transitionSpec() { return refuse(); },
    get cardStyleInterpolator() { return refuse(); },
    get headerStyleInterpolator() { return refuse(); },
  };
}

export const SlideFromRightIOS = leftOut('SlideFromRightIOS');
export const SlideFromLeftIOS = leftOut('SlideFromLeftIOS');
export const ModalSlideFromBottomIOS = leftOut('ModalSlideFromBottomIOS');
export const ModalPresentationIOS = leftOut('ModalPresentationIOS');
export const FadeFromBottomAndroid = leftOut('FadeFromBottomAndroid');
export const FadeFromRightAndroid = leftOut('FadeFromRightAndroid');
export const RevealFromBottomAndroid = leftOut('RevealFromBottomAndroid');
export const ModalFadeTransition = leftOut('ModalFadeTransition');

// The stack compares a card's interpolator with this one to tell an iOS modal; none is drawn here.
export function forModalPresentationIOS() {
  throw new Error('The ModalPresentationIOS transition is not in the web build');
}

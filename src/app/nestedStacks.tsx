// The stacks that sit under drawer and root routes; their screens hide the header themselves.
import { createStackNavigator } from '@react-navigation/stack';

import { myPlacesStackRouteNames, paymentOnBoardingStackRouteNames, paymentStackRouteNames } from './routeNames';
import { myPlacesStackScreens, paymentOnBoardingStackScreens, paymentStackScreens } from './routeScreens';
import { withScreenInputs } from './screenInputs';

const MyPlaces = createStackNavigator();
const Payment = createStackNavigator();
const PaymentOnBoarding = createStackNavigator();

const hidden = { headerShown: false } as const;

export function MyPlacesStack() {
  return (
    <MyPlaces.Navigator id="MyPlaces" screenOptions={hidden}>
      {myPlacesStackRouteNames.map((name) => (
        <MyPlaces.Screen key={name} name={name} component={withScreenInputs(myPlacesStackScreens[name])} />
      ))}
    </MyPlaces.Navigator>
  );
}

export function PaymentStack() {
  return (
    <Payment.Navigator screenOptions={hidden}>
      {paymentStackRouteNames.map((name) => (
        <Payment.Screen key={name} name={name} component={withScreenInputs(paymentStackScreens[name])} />
      ))}
    </Payment.Navigator>
  );
}

export function PaymentOnBoardingStack() {
  return (
    <PaymentOnBoarding.Navigator screenOptions={hidden}>
      {paymentOnBoardingStackRouteNames.map((name) => (
        <PaymentOnBoarding.Screen key={name} name={name} component={withScreenInputs(paymentOnBoardingStackScreens[name])} />
      ))}
    </PaymentOnBoarding.Navigator>
  );
}

import { createStackNavigator } from '@react-navigation/stack';

import { bookingStackRouteNames } from './routeNames';
import { bookingStackScreens } from './routeScreens';
import { withScreenInputs } from './screenInputs';

const Stack = createStackNavigator();

export default function BookingStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {bookingStackRouteNames.map((name) => (
        <Stack.Screen key={name} name={name} component={withScreenInputs(bookingStackScreens[name])} />
      ))}
    </Stack.Navigator>
  );
}

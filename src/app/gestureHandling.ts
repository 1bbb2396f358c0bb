// The gesture library's own set-up, first of all modules on the phone.
import 'react-native-gesture-handler';

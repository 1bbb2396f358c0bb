// React Navigation's stack reads only TextInput.State (which input has the focus, and blurring it)
// off react-native-web's TextInput; this is that same state module, without the TextInput
// component, which the screens that draw text fields bring with them.
import TextInputState from 'react-native-web/dist/modules/TextInputState';

export default { State: TextInputState };

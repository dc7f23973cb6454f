// The phone's stack of screens needs the gesture handler set up before anything else loads.
import 'react-native-gesture-handler';

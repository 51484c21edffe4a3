// Platform set-up modules load before anything else.
import 'react-native-gesture-handler';
import 'react-native-reanimated';

import { registerRootComponent } from 'expo';

import { App } from './src/app/App';

registerRootComponent(App);

import { registerRootComponent } from 'expo';

import { Root } from './src/main';
import { registerBackgroundHandler } from './src/services/pushService';

// Before anything else: the messaging client may start this bundle only to deliver a message.
registerBackgroundHandler();

registerRootComponent(Root);

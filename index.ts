import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { Root, main } from './src/main';
import { registerBackgroundHandler } from './src/services/pushService';

// Before anything else: the messaging client may start this bundle only to deliver a message.
registerBackgroundHandler();

const started = main();
registerRootComponent(() => createElement(Root, { started }));

import { defineScreen } from '../../screen/screen';
import { DebugModule } from './debug-module';

/** "/debug", hidden from links. */
export const debugScreen = defineScreen({ name: 'DebugModule', view: DebugModule });

// Apart from the other touchables: the first screen has none, so its code comes with the screens that do.
import { TouchableHighlight as WebTouchableHighlight } from 'react-native-web';
import { withLatestPressHandlers } from './touchables';

export const TouchableHighlight = withLatestPressHandlers(WebTouchableHighlight);

// Apart from the other touchables: the first screen has none, so its code comes with the screens that do.
import { TouchableWithoutFeedback as WebTouchableWithoutFeedback } from 'react-native-web';
import { withLatestPressHandlers } from './touchables';

export const TouchableWithoutFeedback = withLatestPressHandlers(WebTouchableWithoutFeedback);

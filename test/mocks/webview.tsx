// Placeholder: the portal's tests replace this with a web view that records its props and calls.
import { View } from 'react-native';

export function WebView(props: object) {
  return <View testID="webview" {...props} />;
}
export default WebView;

// Stand-in for expo-image: a plain view that keeps its props, so tests read the source and fire "error".
import { View, type ViewProps } from 'react-native';

export function Image(props: ViewProps & Record<string, unknown>) {
  return <View testID="expo-image" {...props} />;
}

// react-native-pdf needs its native view: a plain view that keeps the props, so tests can read the source.
import { createElement } from 'react';
import { View, type ViewProps } from 'react-native';

export default function Pdf(props: ViewProps & { source?: unknown }) {
  return createElement(View, { testID: 'pdf-view', ...props });
}

import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Group, GroupList, MeasurementSet, PDFViewer, Report } from '../screens/signedIn';
import { defaultHeaderOptions, groupHeaderOptions, groupListHeaderOptions, noHeaderOptions } from './headerOptions';
import type { AppStackParamList } from './routes';
import { Routes } from './routes';

const Stack = createNativeStackNavigator<AppStackParamList>();

/** The signed-in stack, from the group list. */
export function AppStack() {
  return (
    <Stack.Navigator initialRouteName={Routes.GroupList} screenOptions={defaultHeaderOptions()}>
      <Stack.Screen name={Routes.GroupList} component={GroupList} options={groupListHeaderOptions()} />
      <Stack.Screen
        name={Routes.Group}
        component={Group}
        options={({ navigation }) => groupHeaderOptions(navigation)}
      />
      <Stack.Screen name={Routes.MeasurementSet} component={MeasurementSet} options={noHeaderOptions} />
      <Stack.Screen name={Routes.Report} component={Report} options={noHeaderOptions} />
      <Stack.Screen name={Routes.PDFViewer} component={PDFViewer} options={noHeaderOptions} />
    </Stack.Navigator>
  );
}

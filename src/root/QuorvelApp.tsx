import { NavigationContainer, useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ExamPage } from '../catalogues/ExamPage';
import { PracticePage } from '../catalogues/PracticePage';
import { QuestionPage } from '../quiz/QuestionPage';
import { ResultDialog } from '../quiz/ResultDialog';
import { ReviewPage } from '../review/ReviewPage';
import { HomePage } from '../home/HomePage';
import { ArrivingPageView, PageArrivalProvider, usePageArrival } from '../navigation/tapGate';
import type { RootStackParamList } from '../navigation/routes';
import { platformServices, ServicesProvider, type AppServices } from '../platform/services';
import { AnnouncementRegion } from '../ui/announcements';
import { hiddenFromAccessibility } from '../ui/hiddenFromAccessibility';
import { appTheme, navigationTheme } from '../ui/theme';
import { initialMetrics } from './initialMetrics';
import { linking, useHistoryAtFirstEntry } from './pageHistory';
import { PageFault } from './PageFault';
import { pageMarker } from './pageMarker';

const Stack = createNativeStackNavigator<RootStackParamList>();

const APP_TITLE = 'Velmarin';
const HOME_ROUTE = 'Home';

const documentTitle = { formatter: () => APP_TITLE };

/** The app frame: theme, page stack and the home menu at its bottom. */
export function QuorvelApp({ services = platformServices }: { services?: AppServices }) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PaperProvider theme={appTheme}>
        <ServicesProvider services={services}>
          <AnnouncementRegion>
            <PageStack />
          </AnnouncementRegion>
        </ServicesProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

function PageStack() {
  const { arrival, onStackChange, transitionListeners } = usePageArrival();
  const isHistoryReady = useHistoryAtFirstEntry();
  if (!isHistoryReady) {
    return null;
  }
  return (
    <PageArrivalProvider arrival={arrival}>
      <NavigationContainer
        theme={navigationTheme}
        documentTitle={documentTitle}
        linking={linking}
        onStateChange={onStackChange}
      >
        <StatusBar style="dark" />
        <Stack.Navigator
          initialRouteName={HOME_ROUTE}
          screenOptions={{ headerShown: false }}
          screenLayout={PageRoot}
          screenListeners={transitionListeners}
        >
          <Stack.Screen name={HOME_ROUTE} component={HomePage} />
          <Stack.Screen name="Practice" component={PracticePage} />
          <Stack.Screen name="Exam" component={ExamPage} />
          <Stack.Screen name="Review" component={ReviewPage} />
          <Stack.Screen name="Question" component={QuestionPage} />
          <Stack.Screen
            name="Result"
            component={ResultDialog}
            options={{ presentation: 'transparentModal', animation: 'fade' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </PageArrivalProvider>
  );
}

/** Every page's root: called by the stack as a plain function, so its hooks live in `PageView`. */
function PageRoot({ route, children }: { route: { name: string }; children: ReactNode }) {
  return (
    <PageView name={route.name}>
      <PageFault isHome={route.name === HOME_ROUTE}>{children}</PageFault>
    </PageView>
  );
}

/**
 * A page's root view, marked with its route; it holds taps while its page arrives. A
 * page beneath the top one is hidden from the screen reader: the result dialog leaves
 * the question page on screen, and TalkBack would otherwise reach it.
 */
function PageView({ name, children }: { name: string; children: ReactNode }) {
  const isCovered = !useIsFocused();
  return (
    <ArrivingPageView testID={pageMarker(name)} style={styles.page} {...hiddenFromAccessibility(isCovered)}>
      {children}
    </ArrivingPageView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

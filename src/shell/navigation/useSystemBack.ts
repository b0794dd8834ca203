import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Offers the system back action (Android's back button) to `onBack` while this page is the
 * one showing; `onBack` answers true to keep the page. The browser has no such action.
 */
export function useSystemBack(onBack: () => boolean): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // A page further down the stack keeps its open search bar, but back is not its to take.
      if (navigation && !navigation.isFocused()) return false;
      return latest.current();
    });
    return () => subscription.remove();
  }, [navigation]);
}

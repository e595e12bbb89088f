import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

type RunParameters = Parameters<typeof AppRegistry.runApplication>[1];

/** Registers the root component under the app's name and starts it in the page's root element. */
export function registerAndRun(appName: string, component: () => ComponentType): void {
  AppRegistry.registerComponent(appName, component);
  // react-native-web takes the DOM element as the root tag.
  AppRegistry.runApplication(appName, {
    rootTag: document.getElementById('root'),
    initialProps: {},
  } as unknown as RunParameters);
}

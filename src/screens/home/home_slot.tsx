import { useEffect } from 'react';
import { StartScreen } from '../splash/start_screen';
import { homeShown } from '../base/app_deep_links';
import type { HomeRouteArgs } from './home_route_args';

/**
 * The page of "/home". Until the home screen exists the start screen stands here. Once it is shown,
 * the links that arrived before are acted on.
 */
export function HomeSlot(_props: { args: HomeRouteArgs | undefined }) {
  useEffect(() => homeShown(), []);
  return <StartScreen />;
}

import { useEffect, useRef, type RefObject } from 'react';
import { BrandingBloc } from '../../blocs/branding_bloc';
import { FetchBrandingProfile, type BrandingAction } from '../../blocs/actions/branding_action';
import { locator } from '../../platform/locator';
import { AppBrandingCacheToken } from '../../services/branding/app_branding_cache';
import type { BrandingState } from '../../blocs/state/branding_state';
import { useBlocState } from '../../platform/state/hooks';
import { useBrandingServices } from './branding_services';

/** The app-wide brand kit, redrawing on every new state. */
export function useBrandingState(): BrandingState {
  return useBlocState(useBrandingServices().bloc);
}

/**
 * Sends one event and waits until the brand kit has finished handling it, also when it emitted no
 * new state; answers the state it then holds. Rejects when the handling failed.
 */
export async function sendAndWait(event: BrandingAction): Promise<BrandingState> {
  const bloc = locator.get(BrandingBloc);
  await bloc.add(event);
  return bloc.state;
}

/** Whether the component is still shown: work that outlives it changes nothing on it. */
export function useAliveRef(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/** The kit's profile fetched when none is held, then its configuration loaded; failures show in the lists. */
export async function ensureBrandingLoaded(): Promise<void> {
  const bloc = locator.get(BrandingBloc);
  if (bloc.state.profile === undefined) await bloc.add(new FetchBrandingProfile()).catch(() => undefined);
  await locator
    .maybe(AppBrandingCacheToken)
    ?.ensureInitialized()
    .catch(() => undefined);
}

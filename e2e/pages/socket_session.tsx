// Test-only page: opens the magic-eraser socket from the browser against the stand-in given in
// "?standin=", signed in with the ID token given in "?token=", and shows each step of the
// exchange. A browser's websocket sends no custom headers, so the token travels in the auth payload.
import '../../src/models/serializers/registered_codecs';
import '../../src/l10n/english_rest_texts';
import { useEffect, useState } from 'react';
import { createStrictRoot } from './strict_root';
import { locator } from '../../src/platform/locator';
import { ConfigProvider } from '../../src/platform/config/config_provider';
import { IdTokenProviderToken } from '../../src/services/repositories/http/id_token_provider';
import { SocketBasedMagicEraserRepository } from '../../src/features/photo_tools/service/magic_eraser_repository';

/**
 * Registers settings and a user built from the query string, then renders a page that drives one
 * eraser repository and logs its callbacks as words in an output element. Both registrations run
 * while the module loads, ahead of the render at the bottom. The page builds the repository with
 * its handlers attached, an effect then opens the connection, and the connect handler starts the
 * erase on a fixed picture.
 */
const params = new URLSearchParams(location.search);
const standin = params.get('standin') ?? '';
const token = params.get('token') ?? '';

locator.registerSingleton(
  ConfigProvider,
  ConfigProvider.fromEnvText(
    [
      `MAGIC_ERASER_HOST_PATH=${standin}`,
      `INTERACTIVE_SEG_HOST_PATH=${standin}`,
      ...['CATALOGUE_API_BASE_PATH', 'CATALOGUE_WEB_BASE_PATH', 'RECIPE_ASSETS_BASE_PATH', 'AI_STUDIO_OUTPUT_BASE_PATH']
        .concat(['BRANDING_ASSETS_BASE_PATH', 'AUTO_DESIGN_ASSETS_BASE_PATH', 'HERO_ASSETS_BASE_PATH'])
        .map((key) => `${key}=${standin}/unused/`),
      'AMPLITUDE_API_KEY=',
    ].join('\n'),
  ),
);
// Without a token no user id is given, which stands for nobody being signed in.
locator.registerSingleton(IdTokenProviderToken, {
  currentUserId: () => (token ? 'e2e-user' : undefined),
  getIdToken: async () => token,
});

function Page() {
  const [steps, setSteps] = useState<string[]>([]);
  // The initializer form keeps one repository for the life of the component; building it in the
  // body would make a new one each time a step is added.
  const [eraser] = useState(() => {
    // This closure outlives the render that made it, so it appends to the previous list; using
    // `steps` here would keep starting from the empty first value.
    const add = (step: string) => setSteps((previous) => [...previous, step]);
    const repository = new SocketBasedMagicEraserRepository(
      (error) => add(`error:${error instanceof Error ? error.message : JSON.stringify(error)}`),
      () => add('initiated'),
      () => add('reinitialised'),
    );
    repository.onConnect(() => {
      add('connected');
      repository.initMagicErase('hero/photo.png');
    });
    repository.onSegmentationPreview(() => add('preview'));
    // Logs the byte count, not the image, so the step stays a short word.
    repository.onLassoUpdated((response) => add(`lasso:${response.updatedImageBytes().length}`));
    return repository;
  });
  // The repository keeps its identity between renders, so added steps do not run this again.
  useEffect(() => {
    void eraser.initializeConnection();
  }, [eraser]);
  return (
    <main>
      <button type="button" onClick={() => eraser.lasso(10, [[1, 1]])}>
        Lasso
      </button>
      <button type="button" onClick={() => eraser.dispose()}>
        Close
      </button>
      <output data-testid="steps">{steps.join(' ')}</output>
    </main>
  );
}

createStrictRoot(document.getElementById('root')!).render(<Page />);

import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { effectLifetimes } from './effect_lifetimes.js';

RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

/** A component around an effect, with the bindings the cases use. */
const component = (
  effect: string,
  props = '{ outcome, sheet }: { outcome: Completer<void>; sheet: SheetSettings }',
) => `
  class PageSession { dispose() {} open() {} }
  class Completer<T> { complete(_: T) {} }
  function Page(${props}) {
    const [session] = useState(() => new PageSession());
    const [{ controller }] = useState(() => ({ controller: makeIt() }));
    const [flash] = useState(() => new ErrorFlash());
    const memo = useMemo(() => new PageSession(), []);
    const held = useRef<TextController | undefined>(undefined);
    const [page] = useState(() => ({ intro: new IntroNotifier(), banner: new Banner() }));
    const view = useRef({ shown: true, frames: 0 });
    const shown = useRef(true);
    const live = useRef(false);
    const started = useRef(false);
    ${effect}
    return null;
  }
`;

const ended = 'endedInCleanup';

/** A component in the fixtures' folder, with imports of the files beside it. */
const inFixtures = (code: string) => ({ filename: path.join(import.meta.dirname, 'fixtures', 'tour.tsx'), code });

/** A component in the fixtures' folder whose props type is imported from a file beside it. */
const importedProps = (cleanup: string) => ({
  filename: path.join(import.meta.dirname, 'fixtures', 'sheet.tsx'),
  code: `
    import type { SheetProps } from './sheet_props';
    function Sheet({ outcome, banner }: SheetProps) {
      useEffect(() => () => ${cleanup}, [outcome, banner]);
      return null;
    }
  `,
});

tester.run('effect-lifetimes', effectLifetimes, {
  valid: [
    // Closed a task later, as a re-mount opens it again first.
    component('useEffect(() => { session.open(); return () => session.scheduleClose(); }, [session]);'),
    // The setup revives it: on `isDisposed`, or by opening it again.
    component(
      'useEffect(() => { if (session.isDisposed) session.revive(); return () => session.dispose(); }, [session]);',
    ),
    component('useEffect(() => { session.open(); return () => session.dispose(); }, [session]);'),
    // The setup makes what the cleanup ends.
    component('useEffect(() => { held.current = new TextController(); return () => held.current.dispose(); }, []);'),
    // Ended a task later (the canvas's sliced mount does so).
    component('useEffect(() => () => { setTimeout(() => outcome.complete(undefined), 0); }, [outcome]);'),
    // No lifetime: a banner taken off the screen, a prop of a plain type, a local of the setup.
    component('useEffect(() => () => flash.dispose(), [flash]);'),
    component('useEffect(() => () => sheet.dispose(), [sheet]);'),
    // A prop whose imported type has no lifetime.
    importedProps('banner.dispose()'),
    component('useEffect(() => { const made = new PageSession(); return () => made.dispose(); }, []);'),
    // A flag set in the setup and cleared in its cleanup; one set in the setup's own callback.
    component('useEffect(() => { shown.current = true; return () => { shown.current = false; }; }, []);'),
    component(
      'useEffect(() => { const t = setTimeout(() => { live.current = true; }, 0); return () => { clearTimeout(t); live.current = false; }; }, []);',
    ),
    // A handle let go: it is made again on demand.
    component('useEffect(() => () => { held.current = undefined; }, []);'),
    // A once-guard whose work the cleanup does not cancel, or whose cleanup resets it.
    component('useEffect(() => { if (started.current) return; started.current = true; void load(); }, []);'),
    component(
      'useEffect(() => { if (started.current) return; started.current = true; const f = requestAnimationFrame(load); return () => { cancelAnimationFrame(f); started.current = false; }; }, []);',
    ),
    // Ordinary rewrites of the safe shapes: an alias revived, a cleanup by name closing a task later.
    component('useEffect(() => { const s = session; s.open(); return () => s.dispose(); }, [session]);'),
    component(
      'useEffect(() => { const stop = () => session.scheduleClose(); session.open(); return stop; }, [session]);',
    ),
    // A state object's field without a lifetime.
    component('useEffect(() => () => page.banner.dispose(), [page]);'),
    // An aliased class without a lifetime, through an index.
    inFixtures(`
      import { Banner as Tour } from './kit';
      function Guide() {
        const [tour] = useState(() => new Tour());
        useEffect(() => () => tour.dispose(), [tour]);
        return null;
      }
    `),
    // A positive-if once-guard whose cleanup resets it; a field of an object ref that is no flag.
    component(
      'useEffect(() => { if (!started.current) { started.current = true; const f = requestAnimationFrame(load); return () => { cancelAnimationFrame(f); started.current = false; }; } }, []);',
    ),
    component('useEffect(() => () => { view.current.frames = 0; }, []);'),
    // A field of an object ref put down and set again by the setup, or the whole object set again.
    component('useEffect(() => { view.current.shown = true; return () => { view.current.shown = false; }; }, []);'),
    component(
      'useEffect(() => { view.current = { shown: true, frames: 0 }; return () => { view.current.shown = false; }; }, []);',
    ),
  ],
  invalid: [
    // The notifier made once in state, disposed by the first cleanup, used by the second setup.
    {
      code: component('useEffect(() => { session.load(); return () => session.dispose(); }, [session]);'),
      errors: [{ messageId: ended, data: { name: 'session', kind: 'useState', type: 'PageSession' } }],
    },
    {
      code: component('useEffect(() => () => memo.dispose(), [memo]);'),
      errors: [{ messageId: ended, data: { name: 'memo', kind: 'useMemo', type: 'PageSession' } }],
    },
    // Told by its name where the file spells no type.
    {
      code: component('useEffect(() => () => controller.destroy(), [controller]);'),
      errors: [{ messageId: ended, data: { name: 'controller', kind: 'useState', type: 'controller' } }],
    },
    {
      code: component('useEffect(() => () => { held.current?.dispose(); }, []);'),
      errors: [{ messageId: ended, data: { name: 'held.current', kind: 'useRef', type: 'TextController' } }],
    },
    // A completer handed in as a prop, completed by the cleanup: every later tap returns early.
    {
      code: component('useEffect(() => { start(); return () => outcome.complete(undefined); }, [outcome]);'),
      errors: [{ messageId: ended, data: { name: 'outcome', kind: 'prop', type: 'Completer' } }],
    },
    // The same, its props type imported from another file.
    {
      ...importedProps('outcome.complete(undefined)'),
      errors: [{ messageId: ended, data: { name: 'outcome', kind: 'prop', type: 'Completer' } }],
    },
    {
      code: component('useEffect(() => () => props.session.dispose(), [props]);', 'props: { session: PageSession }'),
      errors: [{ messageId: ended, data: { name: 'props.session', kind: 'prop', type: 'PageSession' } }],
    },
    // Boundary: the setup starts it (no revive), so the re-mount uses it disposed.
    {
      code: component('useEffect(() => { session.start(); return () => session.dispose(); }, [session]);'),
      errors: [{ messageId: ended }],
    },
    // A "still shown" flag put down by the cleanup and never set back.
    {
      code: component('useEffect(() => () => { shown.current = false; }, []);'),
      errors: [{ messageId: 'refNeverSetBack', data: { name: 'shown' } }],
    },
    {
      code: component('useLayoutEffect(() => { load(); return () => { live.current = false; }; }, []);'),
      errors: [{ messageId: 'refNeverSetBack', data: { name: 'live' } }],
    },
    // The once-guard set before a frame, a timer or a fetch the cleanup cancels.
    {
      code: component(
        'useEffect(() => { if (started.current) return; started.current = true; const f = requestAnimationFrame(load); return () => cancelAnimationFrame(f); }, []);',
      ),
      errors: [{ messageId: 'onceGuardCancelled', data: { name: 'started' } }],
    },
    {
      code: component(
        'useEffect(() => { if (!wanted || started.current) return; started.current = true; let live = true; void load().then(() => live && show()); return () => { live = false; }; }, []);',
      ),
      errors: [{ messageId: 'onceGuardCancelled', data: { name: 'started' } }],
    },
    {
      code: component(
        'useEffect(() => { if (started.current) { return; } started.current = true; const abort = new AbortController(); void load(abort.signal); return () => abort.abort(); }, []);',
      ),
      errors: [{ messageId: 'onceGuardCancelled' }],
    },
    // Ordinary rewrites the rule must see through. A notifier held as a field of a state object:
    {
      code: component('useEffect(() => () => page.intro.dispose(), [page]);'),
      errors: [{ messageId: ended, data: { name: 'page.intro', kind: 'useState', type: 'IntroNotifier' } }],
    },
    // The session aliased (or a field destructured) before its cleanup.
    {
      code: component('useEffect(() => { const s = session; s.load(); return () => s.dispose(); }, [session]);'),
      errors: [{ messageId: ended, data: { name: 's', kind: 'useState', type: 'PageSession' } }],
    },
    {
      code: component('useEffect(() => { const { intro } = page; return () => intro.dispose(); }, [page]);'),
      errors: [{ messageId: ended, data: { name: 'intro', kind: 'useState', type: 'IntroNotifier' } }],
    },
    // A cleanup returned by its name: an arrow or a function declaration.
    {
      code: component(
        'useEffect(() => { const stop = () => session.dispose(); session.load(); return stop; }, [session]);',
      ),
      errors: [{ messageId: ended, data: { name: 'session', kind: 'useState', type: 'PageSession' } }],
    },
    {
      code: component('useEffect(() => { function stop() { memo.dispose(); } return stop; }, [memo]);'),
      errors: [{ messageId: ended, data: { name: 'memo', kind: 'useMemo', type: 'PageSession' } }],
    },
    // Import aliases: of the class (its lifetime told by the class it extends, directly or through an index)
    // and of the effect hook.
    {
      ...inFixtures(`
        import { TourModel as Guide } from './tour_model';
        function Tour() {
          const [guide] = useState(() => new Guide());
          useEffect(() => () => guide.dispose(), [guide]);
          return null;
        }
      `),
      errors: [{ messageId: ended, data: { name: 'guide', kind: 'useState', type: 'Guide' } }],
    },
    {
      ...inFixtures(`
        import { Tour } from './kit';
        function Guide() {
          const guide = useMemo(() => new Tour(), []);
          useEffect(() => () => guide.dispose(), [guide]);
          return null;
        }
      `),
      errors: [{ messageId: ended, data: { name: 'guide', kind: 'useMemo', type: 'Tour' } }],
    },
    {
      code: `import { useEffect as useMountEffect } from 'react';\n${component(
        'useMountEffect(() => () => session.dispose(), [session]);',
      )}`,
      errors: [{ messageId: ended, data: { name: 'session', kind: 'useState', type: 'PageSession' } }],
    },
    // A positive-if once-guard, plain or after another condition.
    {
      code: component(
        'useEffect(() => { if (!started.current) { started.current = true; const f = requestAnimationFrame(load); return () => cancelAnimationFrame(f); } }, []);',
      ),
      errors: [{ messageId: 'onceGuardCancelled', data: { name: 'started' } }],
    },
    {
      code: component(
        'useEffect(() => { if (wanted && !started.current) { started.current = true; let live = true; void load().then(() => live && show()); return () => { live = false; }; } }, [wanted]);',
      ),
      errors: [{ messageId: 'onceGuardCancelled', data: { name: 'started' } }],
    },
    // A "still shown" flag inside an object ref, put down and never set back.
    {
      code: component('useEffect(() => () => { view.current.shown = false; }, []);'),
      errors: [{ messageId: 'refNeverSetBack', data: { name: 'view.shown' } }],
    },
  ],
});

/** With the type checker: what names alone cannot tell, in a component beside the fixtures. */
const typedTester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: {
      ecmaFeatures: { jsx: true },
      projectService: { allowDefaultProject: ['eslint/fixtures/*.tsx'] },
      tsconfigRootDir: path.join(import.meta.dirname, '..'),
    },
  },
});

const checked = (hook: string, cleanup: string) =>
  inFixtures(`
    import { useEffect, useState } from 'react';
    import { makeBanner, makeTour, makeTourState } from './tour_model';
    export function Tour() {
      const [held] = ${hook};
      useEffect(() => () => ${cleanup}, [held]);
      return null;
    }
  `);

typedTester.run('effect-lifetimes with types', effectLifetimes, {
  valid: [
    // The factory's result has no lifetime; nor has the state's other field.
    checked('useState(makeBanner)', 'held.dispose()'),
    checked('useState(makeTourState)', 'held.banner.dispose()'),
  ],
  invalid: [
    // A session made by a factory, and a field of a state whose type another file declares.
    {
      ...checked('useState(makeTour)', 'held.dispose()'),
      errors: [{ messageId: ended, data: { name: 'held', kind: 'useState', type: 'TourModel' } }],
    },
    {
      ...checked('useState(makeTourState)', 'held.tour.dispose()'),
      errors: [{ messageId: ended, data: { name: 'held.tour', kind: 'useState', type: 'TourModel' } }],
    },
  ],
});

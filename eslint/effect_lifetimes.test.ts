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
    const shown = useRef(true);
    const live = useRef(false);
    const started = useRef(false);
    ${effect}
    return null;
  }
`;

const ended = 'endedInCleanup';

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
  ],
});

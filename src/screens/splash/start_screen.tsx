/*
 * Shows the start page: a button for a blank design, the grid of projects and a link to the
 * language choice. The list lives in a `StartScreenProjects` made once per mounted screen; its
 * notifications redraw the page, which reads `entries` and `loaded` straight from it. Showing the
 * route starts a reading, and a click on a tile asks the same object for the editor's arguments
 * before the canvas route is pushed. Saved designs' previews use that object too, so a preview and
 * an opening share one download.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import { FileImage } from '../../components/selectable_image/selectable_image';
import { useL10n } from '../../l10n';
import type { MinimalRecipe } from '../../models/minimal_recipe';
import { AppFile } from '../../platform/files/app_file';
import { useIsCurrentRoute, useNavigator } from '../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../platform/state/hooks';
import { Shimmer } from '../../ui/common/shimmer';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { stackOf } from '../../utils/reporting/stack_of';
import { canvasRouteName } from '../canvas_page/canvas_page_route';
import { StartScreenProjects, type StartScreenEntry } from './start_screen_projects';
import styles from './start_screen.module.css';

// The preview renderer (and the canvas library with it) loads only when a saved design is shown.
const SavedDesignPreview = lazy(() =>
  import('./saved_design_preview').then((module) => ({ default: module.SavedDesignPreview })),
);

/** A draft's preview: the picture its last autosave captured. */
function DraftPreview({ draft }: { draft: MinimalRecipe }) {
  // The box takes the draft's aspect ratio before any picture is in, so the tile keeps its shape
  // when there is only the shimmer to show.
  return (
    <div className={styles.preview} style={{ aspectRatio: String(draft.aspectRatio) }}>
      {draft.screenshotPath === undefined ? (
        Shimmer.dark()
      ) : (
        // Every autosave writes the same file: a newer capture reads it again.
        <FileImage key={draft.lastScreenshotAt} file={new AppFile(draft.screenshotPath)} fit="contain" />
      )}
    </div>
  );
}

/**
 * One project as a single button. A draft draws its captured picture directly; a saved design
 * suspends until the renderer's code has loaded, and its own `Suspense` keeps that wait inside the
 * tile instead of blanking the whole grid.
 */
function ProjectTile({
  projects,
  entry,
  onOpen,
}: {
  /**
   * Only a saved design's preview reads from this; a draft's entry already carries what its
   * preview needs.
   */
  projects: StartScreenProjects;
  entry: StartScreenEntry;
  onOpen: (entry: StartScreenEntry) => void;
}) {
  const loc = useL10n();
  return (
    <button
      type="button"
      className={styles.tile}
      data-testid={entry.kind === 'draft' ? 'start-draft' : 'start-saved-design'}
      data-id={entry.id}
      aria-label={entry.kind === 'draft' ? loc.open_draft : loc.open_saved_design}
      onClick={() => onOpen(entry)}
    >
      {entry.kind === 'draft' ? (
        <DraftPreview draft={entry.draft} />
      ) : (
        <Suspense fallback={<div className={styles.preview}>{Shimmer.dark()}</div>}>
          <SavedDesignPreview projects={projects} id={entry.id} />
        </Suspense>
      )}
    </button>
  );
}

/** The first screen, until the home and library screens exist: a new design, the drafts and the saved designs. */
export function StartScreen() {
  const loc = useL10n();
  const navigator = useNavigator();
  const isCurrent = useIsCurrentRoute();
  // The initialiser function keeps one instance across renders. A new one per render would lose
  // the entries, the kept downloads and the brand kit reading.
  const [projects] = useState(() => new StartScreenProjects());
  useChangeNotifier(projects);
  // True from the click on a tile until its opening has settled; it turns further tile clicks away
  // and marks the grid busy.
  const [opening, setOpening] = useState(false);

  // Read again whenever the screen is shown, as after leaving the editor.
  useEffect(() => {
    // Runs on mount and again each time the route becomes current. The promise can be dropped
    // because `refresh` catches and reports a failure of either list itself.
    if (isCurrent) void projects.refresh();
  }, [isCurrent, projects]);

  // Opening may wait for a download, so a second click in the meantime is ignored rather than
  // pushing a second editor. A failure is reported and leaves the user here; `finally` clears the
  // flag in both cases, so the tile can be tried again.
  const open = (entry: StartScreenEntry) => {
    if (opening) return;
    setOpening(true);
    projects
      .argumentsFor(entry)
      .then((args) => navigator.pushNamed(canvasRouteName, args))
      .catch((error: unknown) => void ErrorReporter.captureException(error, stackOf(error)))
      .finally(() => setOpening(false));
  };

  // The empty message needs `loaded` as well as an empty list: before the first reading ends the
  // grid is simply empty, not declared to have no projects. The tile key joins kind and id, so a
  // draft that turns into a saved design with the same id gets a new tile.
  return (
    <main className={styles.screen} data-testid="start-screen">
      <h1 className={styles.title}>{loc.tavri}</h1>
      <button
        type="button"
        className={styles.newDesign}
        data-testid="start-new-design"
        onClick={() => void navigator.pushNamed(canvasRouteName)}
      >
        {loc.new_design}
      </button>
      <section className={styles.projects} data-testid="start-projects" data-loaded={projects.loaded}>
        <h2 className={styles.heading}>{loc.my_projects}</h2>
        {projects.loaded && projects.entries.length === 0 ? (
          <p className={styles.empty}>{loc.no_projects_found}</p>
        ) : (
          <div className={styles.grid} aria-busy={opening}>
            {projects.entries.map((entry) => (
              <ProjectTile key={`${entry.kind}:${entry.id}`} projects={projects} entry={entry} onOpen={open} />
            ))}
          </div>
        )}
      </section>
      <button type="button" className={styles.link} onClick={() => void navigator.pushNamed('/changeLanguage')}>
        {loc.language_change_label}
      </button>
    </main>
  );
}

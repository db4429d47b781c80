/*
 * Runs a canvas flow against a real navigator with in-memory history and checks what the
 * registered opener leaves on the route stack. The route table is a stub that records the
 * arguments given to "/canvas", which lets the test inspect them without rendering the editor. The
 * opener is registered for the length of the test and removed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ActiveCanvasController } from '../../components/canvas/active_canvas_controller';
import { AppFile } from '../../platform/files/app_file';
import { MemoryHistoryBinding } from '../../platform/navigation/history_binding';
import { AppNavigator } from '../../platform/navigation/navigator';
import { CanvasEditorConfig } from '../../models/canvas_editor_config';
import { ImageSelectedFlow, openEditorWithFlow } from '../../components/canvas/flows/canvas_flow';
import { registerCanvasFlowEditorPage } from './canvas_flow_editor_opener';
import { CanvasPageArguments } from '../../components/canvas/editor/canvas_page_arguments';

let undo: (() => void) | undefined;
// The opener is registered outside the test's own objects, so it must be taken back or it would
// stay in force for later tests.
afterEach(() => undo?.());

describe('editor page opened by a canvas flow', () => {
  it('replaces the chooser by "/canvas" with the page arguments of the flow', async () => {
    undo = registerCanvasFlowEditorPage();
    const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
    const opened: unknown[] = [];
    // The comma expression records the arguments when the name is "/canvas" and in every case
    // returns a route that draws nothing.
    navigator.setRoutes((name, args) => (name === '/canvas' && opened.push(args), { build: () => null }));
    // A route below the chooser, so that removing the chooser still leaves somewhere to go back
    // to.
    void navigator.push({ name: '/home', build: () => null });
    void navigator.pushNamed('/imageChooser');
    await openEditorWithFlow(navigator, ImageSelectedFlow.filters, { tavriId: 'd', photo: new AppFile('/p.png') });
    // The chooser was on top when the flow began, so it is the one taken out; "/home" stays.
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home', '/canvas']);
    const args = opened[0] as CanvasPageArguments;
    expect(args).toBeInstanceOf(CanvasPageArguments);
    expect([args.saveToDrafts, args.editorConfig, args.immediateExport]).toEqual([
      true,
      CanvasEditorConfig.standard,
      false,
    ]);
    expect(args.source.loggedData).toMatchObject({ canvasFlowAction: 'FILTERS', canvasFlow: 'IMAGE' });
    // Without a bound canvas the tool has nothing to open on.
    expect(() => args.onLoad?.(new ActiveCanvasController())).not.toThrow();
  });
});

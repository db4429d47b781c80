/*
 * Draws the re-prompt input from a RepromptingInputSession and passes user actions back to it; the
 * component itself holds no text or attachment. Typing, hint taps and picks go into the session,
 * its change notifications redraw the view, and send asks it for a RepromptInfo to hand to
 * onSubmit. The input can stand directly in a page, or openRepromptingInput can push it as a
 * full-screen sheet whose promise carries the result.
 */
import { useEffect, useRef } from 'react';
import type { ReactNode, RefObject } from 'react';
import attachIcon from '../../../assets/images/icons/p2d_image_icon.svg?url';
import { l10n } from '../../l10n';
import type { RepromptInfo } from '../../models/external/remix/reprompt_info';
import type { AppNavigator } from '../../platform/navigation/navigator';
import type { RepromptingType } from '../../services/analytics/events/ai_studio_analytics';
import { useRouteSession } from '../../platform/navigation/use_route_session';
import { useChangeNotifier } from '../../platform/state/hooks';
import { CustomIcon } from '../../ui/icons/custom_icons';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { AppBarBackButton } from '../../ui/theme/buttons/icon_buttons';
import { DropdownPillButton } from '../../ui/theme/buttons/busy_buttons';
import { InspirationImage } from '../ai_studio/inspiration_image';
import { KeyboardHandler } from '../generic/keyboard_handler';
import { FileImage } from '../selectable_image/selectable_image';
import { PromptHintDropdown, type PromptHint } from './ai_reprompting_hints';
import { placeholderFor } from './reprompting_input_rules';
import { RepromptingInputSession, type RepromptingPickers } from './reprompting_input_session';
import styles from './ai_reprompting_input.module.css';

export const repromptingInputRoute = '/repromptingInput';

export type { RepromptingPickers };

export interface AiRepromptingInputProps extends RepromptingPickers {
  readonly repromptingType: RepromptingType;
  readonly placeholderText?: string;
  readonly onSubmit: (info: RepromptInfo) => void;
  readonly promptHints: readonly PromptHint[];
}

/** The re-prompt input: hint chips, the text field, an attachment where the feature takes one, and send. */
export function AiRepromptingInput({
  repromptingType,
  placeholderText,
  onSubmit,
  promptHints,
  pickInspiration,
  pickImage,
}: AiRepromptingInputProps) {
  const session = useRouteSession(() => new RepromptingInputSession(repromptingType, promptHints));
  useChangeNotifier(session);
  // Rebuilt on each render, so a pick uses the callbacks of the latest render rather than those
  // present when the session was created.
  const pickers = { pickInspiration, pickImage };
  const field = useRef<HTMLTextAreaElement>(null);
  // Marks the session as shown while the input is mounted and focuses the field one animation
  // frame later. The cleanup undoes both: an unmount before the frame leaves no focus call
  // pending, and a strict-mode re-mount marks the session shown again.
  useEffect(() => {
    session.setShown(true);
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => {
      session.setShown(false);
      cancelAnimationFrame(frame);
    };
  }, [session]);

  const onHintTap = (hint: PromptHint, index: number) => {
    // Only a hint with a prompt moves the focus; an action hint leaves it where it was. The call
    // is made inside the tap itself, because some mobile browsers open the keyboard only for a
    // focus that comes from a user gesture.
    if (hint.prompt !== undefined && document.activeElement !== field.current) field.current?.focus();
    session.tapHint(hint, index);
  };
  const enabled = session.sendEnabled;
  return (
    <div className={styles.input} data-testid="reprompting-input">
      <HintLine hints={session.hints} visible={session.hintsVisible} onTap={onHintTap} />
      <div className={styles.panel}>
        {session.attached && <Attachment session={session} onPick={() => session.pickAttachment(pickers)} />}
        <KeyboardHandler
          strategy="padding"
          builder={(keyboardOpen) => (
            <div className={styles.row}>
              {session.offersAttach ? (
                <button
                  type="button"
                  className={styles.iconButton}
                  data-testid="reprompt-attach"
                  onClick={() => session.pickAttachment(pickers)}
                >
                  <img src={attachIcon} alt={l10n().upload} width={32} height={32} />
                </button>
              ) : (
                keyboardOpen && <CloseKeyboardButton field={field} />
              )}
              <textarea
                ref={field}
                rows={1}
                className={styles.field}
                data-testid="reprompt-field"
                value={session.text}
                placeholder={placeholderText ?? placeholderFor(repromptingType)}
                onChange={(event) => session.setText(event.target.value)}
              />
              <button
                type="button"
                className={styles.send}
                data-testid="reprompt-send"
                aria-label={l10n().submit}
                aria-disabled={!enabled}
                style={{ opacity: enabled ? 1 : 0.7 }}
                onClick={() => {
                  // The button is marked aria-disabled but is not natively disabled, so clicks
                  // arrive here even when send is off. An undefined answer drops the click without
                  // calling onSubmit.
                  const info = session.reprompt();
                  if (info !== undefined) onSubmit(info);
                }}
              >
                <MaterialIcon name="arrow_upward" size={20} color="var(--text)" />
              </button>
            </div>
          )}
        />
      </div>
    </div>
  );
}

/** Leaves the field, closing the keyboard; pressing it keeps the focus until then. */
function CloseKeyboardButton({ field }: { field: RefObject<HTMLTextAreaElement | null> }) {
  // Drawn only when the feature offers no attach button and the keyboard is reported open, so the
  // two buttons do not compete for the same slot in the row.
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={l10n().back}
      onPointerDown={(event) => event.preventDefault()}
      onClick={() => field.current?.blur()}
    >
      <MaterialIcon name="arrow_back" size={24} color="var(--text)" />
    </button>
  );
}

/** The hint chips over the field; a dropdown hint opens its choices. */
function HintLine({
  hints,
  visible,
  onTap,
}: {
  /**
   * Order matters: a hint's position is both its React key and the index passed on with a tap.
   */
  hints: readonly PromptHint[];
  /**
   * A hidden line is made transparent and deaf to the pointer but stays mounted, so showing it
   * again only changes its style.
   */
  visible: boolean;
  /**
   * `index` is the chip's place in the line. Items of a drop-down pass the index of the drop-down,
   * not their own place in the menu: in the outfit set, all five accessories give 1.
   */
  onTap: (hint: PromptHint, index: number) => void;
}) {
  // The instanceof test has to come before the plain chip, because a drop-down is a PromptHint
  // too; drawn as a plain chip it would show its label but offer no choices.
  return (
    <div
      className={styles.hints}
      data-testid="reprompt-hints"
      data-visible={visible}
      style={{ opacity: visible ? 1 : 0, pointerEvents: visible ? 'auto' : 'none' }}
    >
      {hints.map((hint, index) =>
        hint instanceof PromptHintDropdown ? (
          <div key={index} className={styles.dropdownHint}>
            <DropdownPillButton
              entries={hint.items.map((item) => ({ label: item.label, onTap: () => onTap(item, index) }))}
              builder={() => (
                <span className={styles.chipFace}>
                  {hint.label}
                  <MaterialIcon name="expand_more" size={18} color="var(--text)" />
                </span>
              )}
            />
          </div>
        ) : (
          <button
            key={index}
            type="button"
            className={styles.chip}
            data-testid="reprompt-hint"
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => onTap(hint, index)}
          >
            {hint.icon !== undefined && <CustomIcon codePoint={hint.icon} size={18} color="var(--text)" />}
            {hint.label}
          </button>
        ),
      )}
    </div>
  );
}

/** The attached inspiration or photo: tapped, it picks again; its cross removes it. */
function Attachment({ session, onPick }: { session: RepromptingInputSession; onPick: () => void }) {
  // The inspiration wins if both are set. With neither the thumb would be empty, which is why the
  // caller draws this only while session.attached holds.
  const { inspiration, imageFile } = session;
  return (
    <div className={styles.attachment} data-testid="reprompt-attachment">
      <button type="button" className={styles.thumb} onClick={onPick}>
        {inspiration !== undefined ? (
          <InspirationImage inspiration={inspiration} fit="cover" />
        ) : (
          imageFile !== undefined && <FileImage file={imageFile} fit="cover" />
        )}
      </button>
      <button
        type="button"
        className={styles.removeAttachment}
        data-testid="reprompt-attachment-remove"
        aria-label={l10n().remove}
        onClick={() => session.removeAttachment()}
      >
        <MaterialIcon name="close" size={14} color="var(--text-on-light)" />
      </button>
    </div>
  );
}

/**
 * Takes what the input takes except onSubmit, which the sheet supplies itself in order to close
 * with the result.
 */
export interface OpenRepromptingInput extends Omit<AiRepromptingInputProps, 'onSubmit'> {
  readonly preview: ReactNode;
}

/** The input as a full-screen sheet over a preview; answers what is sent, or nothing when closed otherwise. */
export function openRepromptingInput(
  navigator: AppNavigator,
  { preview, ...input }: OpenRepromptingInput,
): Promise<RepromptInfo | undefined> {
  // The promise settles when the route closes: with the info when send calls close, with undefined
  // when the user goes back.
  return navigator.push<RepromptInfo>({
    name: repromptingInputRoute,
    kind: 'fullscreenDialog',
    // onSubmit stands after the spread, so the closing handler applies even if the caller's object
    // happens to carry an onSubmit of its own at run time.
    build: (close) => (
      <div className={styles.sheet} data-testid="reprompting-sheet">
        <div className={styles.sheetBar}>
          <AppBarBackButton />
        </div>
        <div className={styles.preview}>{preview}</div>
        <AiRepromptingInput {...input} onSubmit={(info) => close(info)} />
      </div>
    ),
  });
}

/** Closes the top route with the re-prompt, for callers that place the input in a sheet of their own. */
export function popWithRepromptInfo(navigator: AppNavigator, info: RepromptInfo): void {
  // Pops whichever route is on top, so call it only while the input's sheet is topmost; with a
  // dialog above it, the dialog would be closed and given the info instead.
  navigator.pop(info);
}

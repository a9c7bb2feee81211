import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useIsTopRoute, useNavigator, usePopGuard } from '../../navigation/NavigatorContext';
import { keyString } from '../../core/i18n/keyString';
import { getPlatform } from '../../platform';
import { debugLog } from '../../utils/debugLog';
import { DRAFT_FILE } from '../../utils/editorConstants';
import { whenIdle } from '../../utils/whenIdle';

type Offer = 'waiting' | 'asking' | 'answered';

/** Whether the documents folder holds a draft the card editor can open. */
async function draftLeft(): Promise<boolean> {
  const files = getPlatform().files;
  // Most starts have none: the layer model, which reads one, loads only for a file that is there.
  if (!(await files.exists(await files.pathFor(DRAFT_FILE)))) return false;
  const { readDraft } = await import('../../editing/card/designDraft');
  return (await readDraft(files)) !== null;
}

/**
 * "Continue your design?" when the app starts with a card design that a reload, a crash or a
 * kill cut short. Asked once per start, once the home screen is on top and the page is idle:
 * a start that opens another screen first (a tapped notification, an address, a reload inside
 * the editor, which asks itself) waits until the user is back here, and the draft is read
 * again then. "Continue" opens the card editor on the draft; "Discard" deletes it. Closing
 * the question any other way (back, Escape, a tap beside it) keeps the draft for the editor
 * and the next start. A new version's bar waits while it is asked (`data-draft-offer`).
 */
export function DraftOffer() {
  const nav = useNavigator();
  const isTop = useIsTopRoute();
  const [offer, setOffer] = useState<Offer>('waiting');
  const asking = offer === 'asking' && isTop;

  useEffect(() => {
    if (!isTop) {
      // Covered while it asked: asked again, on a fresh read, once this screen is back.
      setOffer((o) => (o === 'asking' ? 'waiting' : o));
      return;
    }
    if (offer !== 'waiting') return;
    let live = true;
    whenIdle(() => {
      void draftLeft().then(
        (found) => live && setOffer(found ? 'asking' : 'answered'),
        (error: unknown) => {
          debugLog(`Draft not read: ${String(error)}`);
          if (live) setOffer('answered');
        },
      );
    }, 2000);
    return () => {
      live = false;
    };
  }, [isTop, offer]);

  // Back closes the question, not the app.
  usePopGuard(
    asking
      ? () => {
          setOffer('answered');
          return false;
        }
      : undefined,
  );

  if (!asking) return null;
  const answer = (choice: 'continue' | 'discard' | 'later') => {
    setOffer('answered');
    if (choice === 'continue') void nav.push('/master', { isEditor: false, draft: true });
    if (choice === 'discard')
      void import('../../editing/card/designDraft')
        .then(({ discardDraft }) => discardDraft(getPlatform().files))
        .catch((error: unknown) => debugLog(`Draft not discarded: ${String(error)}`));
  };
  return <DraftQuestion onAnswer={answer} />;
}

function DraftQuestion({ onAnswer }: { onAnswer(choice: 'continue' | 'discard' | 'later'): void }) {
  const dialog = useRef<HTMLDivElement>(null);
  const main = useRef<HTMLButtonElement>(null);
  const other = useRef<HTMLButtonElement>(null);
  // The question itself takes the focus, so a screen reader reads it first.
  useEffect(() => dialog.current?.focus(), []);
  // Focus stays on the question's two buttons while it is open.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Escape') onAnswer('later');
    if (e.key !== 'Tab') return;
    e.preventDefault();
    (document.activeElement === main.current ? other : main).current?.focus();
  };
  return (
    <div className="ornavo-scrim" data-draft-offer="true" onClick={() => onAnswer('later')}>
      <div
        ref={dialog}
        tabIndex={-1}
        className="ornavo-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby="draft-offer-title"
        aria-describedby="draft-offer-text"
        onClick={(e) => e.stopPropagation()}
        onKeyDown={onKeyDown}
      >
        <h2 id="draft-offer-title" className="ornavo-dialog-title">
          {keyString('continue_design')}
        </h2>
        <p id="draft-offer-text" className="ornavo-dialog-text">
          {keyString('draft_not_saved')}
        </p>
        <div className="ornavo-dialog-actions">
          <button
            ref={other}
            type="button"
            className="ornavo-button ornavo-dialog-action"
            onClick={() => onAnswer('discard')}
          >
            {keyString('discard')}
          </button>
          <button
            ref={main}
            type="button"
            className="ornavo-button ornavo-dialog-action ornavo-dialog-main"
            onClick={() => onAnswer('continue')}
          >
            {keyString('continue')}
          </button>
        </div>
      </div>
    </div>
  );
}

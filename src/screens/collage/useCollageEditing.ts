/*
 * Holds the slot list of a collage under edit and turns touches and tool actions into changes of
 * it. The rules module computes each new list; this hook stores it, redraws, and commits it to the
 * undo history when a gesture or slider move ends. So a whole drag becomes one commit, however
 * many moves it reported.
 */
import { useCallback, useRef, useState } from 'react';
import type { Collage, CollageComponent, OptionType } from '../../models/collage';
import { UndoHistory } from '../../state/undoHistory';
import * as rules from '../../editing/collage/collageRules';
import type { CollageAreaProps } from './CollageArea';

/**
 * The collage being edited: its slots with their undo history, the selection, and what the
 * touches on the area and the tool row do to them. `askPicture` opens the source dialog for
 * an empty slot that was tapped.
 */
export function useCollageEditing(
  template: Collage,
  unitWidth: number,
  askPicture: (index: number) => void,
) {
  const [history] = useState(
    () =>
      new UndoHistory<CollageComponent[]>(
        rules.initComponent(template, unitWidth),
        rules.sameComponents,
      ),
  );
  // Starts from the history's present state, so the first list shown and the base of undo are the
  // same.
  const [components, setComponents] = useState<CollageComponent[]>(() => history.present);
  // The newest list, readable before React redraws: several moves between two draws build on each
  // other, and commit sees the last one.
  const live = useRef(components);
  const [selection, setSelection] = useState<rules.CollageSelection>(rules.NO_SELECTION);
  // Zoom at the start of the pinch. It stays fixed while the list's own zoom changes with each
  // update.
  const scaleBase = useRef(1.0);
  // The picture a drag or pinch works on, fixed when it starts.
  const grabbed = useRef(0);

  const update = (change: (list: CollageComponent[]) => CollageComponent[]) => {
    live.current = change(live.current);
    setComponents(live.current);
  };
  const commit = () => history.commit(live.current);
  // Shows a whole given state without committing it to the history.
  const apply = useCallback((state: CollageComponent[]) => {
    live.current = state;
    setComponents(state);
  }, []);

  const gestures: Omit<CollageAreaProps, 'scene'> = {
    onTap: (selectorIndex) => {
      if (selectorIndex === null) {
        setSelection(rules.tapFrame(selection));
        return;
      }
      const outcome = rules.tapSelector(components, selection, selectorIndex);
      setSelection(outcome.selection);
      if (outcome.askPictureFor !== null) askPicture(outcome.askPictureFor);
    },
    onGestureStart: (selectorIndex) => {
      const next =
        selectorIndex === null
          ? selection
          : rules.grabSelector(components, selection, selectorIndex);
      setSelection(next);
      // Taken from next, because the selection variable keeps its old value until the next draw.
      grabbed.current = next.imageIndex;
    },
    onGestureEnd: commit,
    onPinchStart: () => {
      // Falls back to 1.0 when no slot has the grabbed index.
      scaleBase.current = live.current[grabbed.current]?.zoom ?? 1.0;
    },
    onMove: (dx, dy) => update((list) => rules.move(list, grabbed.current, dx, dy)),
    onPinch: (scale) =>
      update((list) => rules.onScaleUpdate(list, grabbed.current, scaleBase.current, scale)),
  };

  const image = selection.imageIndex;
  const tools = {
    onOption: (option: OptionType) => setSelection((s) => rules.enableOption(s, option)),
    onSlider: (v: number) =>
      update((list) => rules.onSliderChanged(list, image, selection.selectedOption, v)),
    onSliderDone: commit,
    // A reset is a single tap with no release event to follow, so it commits by itself.
    onReset: () => {
      update((list) => rules.resetAngle(list, image));
      commit();
    },
  };

  return { history, components, selection, setSelection, update, commit, apply, gestures, tools };
}

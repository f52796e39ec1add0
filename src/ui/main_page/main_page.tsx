// The only screen: app bar, the two fields with the word between them, the result area, the
// keyboard and the bottom strip. The page keeps its state object for its whole life and hands the
// components below it the state's commands.

import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { i18n } from '../../core/i18n/i18n';
import { _MainPageState } from '../../core/model/main_page_state';
import type { BannerAd } from '../../core/services/ads';
import { restoreSession, selectRestoredField } from '../../persistence/session_restore';
import { frameAnimator } from '../../platform/frame_animator';
import {
  openAboutDialog,
  openHistoryDialog,
  type PageLoads,
  showFieldCutMessage,
  whenLoaded,
} from '../later_loaded';
import { LaterPart, whenInDocument } from '../page_building';
import { bottomStripHeight } from '../screen_units';
import { px, useScreenUnits, useWideLayout } from '../screen_units_context';
import { measureTextWidth } from '../text_measure';
import { BottomBannerArea } from '../widgets/banner_view';
import { Keyboard } from '../widgets/calculator_keyboard';
import { CalculatorTextField } from '../widgets/calculator_text_field';
import { Deferred } from '../widgets/deferred';
import type { UndoHandlers } from '../widgets/edit_keys';
import { FitText } from '../widgets/fit_text';
import { useFrameRedraw } from '../widgets/frame_redraw';
import { keepFieldFocusBesideControls } from '../widgets/keep_focus';
import { MenuButton } from '../widgets/menu_button';
import { spokenName } from '../widgets/spoken_names';
import { useMainPageData } from './main_page_data_context';
import { ResultArea } from './result_area';

export interface MainPageProps {
  /** The application's name; the page title. */
  readonly appName: string;
  /** What the page loads on its first use. */
  readonly loads: PageLoads;
}

export function MainPage({ appName, loads }: MainPageProps) {
  const data = useMainPageData();
  const units = useScreenUnits();
  // A wide window's page is as high as the window, its units those of one panel.
  const wide = useWideLayout();
  const screenHeight = useRef(units.height);
  screenHeight.current = units.height;
  const [[state, restored]] = useState(() => {
    const created = new _MainPageState({
      data: () => data,
      animator: frameAnimator,
      measureTextWidth,
      screenHeight: () => screenHeight.current,
      calculator: loads.calculation,
      outcomeWriter: loads.outcomeTexts,
      nextFrame: (task) => requestAnimationFrame(() => task()),
    });
    const restoredSession = restoreSession(created);
    // From here on (not the outcome put back) the session and the history follow the state's
    // outcomes, also those calculated before the session's code arrives.
    created.subscribeOutcome((outcome) =>
      whenLoaded(loads.session, (session) => session.outcomeChanged(outcome)),
    );
    return [created, restoredSession] as const;
  });
  useLayoutEffect(() => {
    whenInDocument(() => selectRestoredField(state, restored));
    let stop: (() => void) | null = null;
    let shown = true;
    whenLoaded(loads.session, (session) => {
      if (shown) stop = session.attach(state, restored);
    });
    return () => {
      shown = false;
      stop?.();
    };
  }, [state, data, restored]);
  useEffect(() => () => state.dispose(), [state]);
  // Undo and redo of the fields' edits, kept from their code's arrival right after the first render
  // (the keyboard's held backspace comes with it).
  const undo = useRef<UndoHandlers | null>(null);
  useEffect(() => {
    let shown = true;
    loads.editKeys.load().then(
      (keys) => {
        if (shown) undo.current = keys.followUndo(state);
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [state]);
  const [history] = useState(() => ({
    // Without the session's code (offline before the app was kept) the history shows what is stored.
    flushHistory: () =>
      loads.session.load().then(
        (session) => session.flushHistory(),
        () => {},
      ),
    recall: (first: string, second: string) => state.recall(first, second),
  }));
  // The installed app's "History" shortcut starts it at /?view=history: the history opens over the
  // page, and the address becomes the plain one, so that a reload shows the page alone.
  useEffect(() => {
    if (!location.search.includes('view=history')) return;
    window.history.replaceState(null, '', location.pathname);
    openHistoryDialog(history, document.activeElement ?? document.body);
  }, [history]);
  const selectField = (n: 1 | 2) => {
    state.changeSelectedTextField(n);
    loads.session.loaded()?.changed();
  };
  const calculate = () => state.calculate();
  // A hardware keyboard types into the focused field itself; its Enter key is "=", and its undo and
  // redo keys go through the model's steps, which know the keys' edits too.
  const onKeyDown = (event: KeyboardEvent) => {
    undo.current?.keyDown(event);
    if (event.key !== 'Enter' || event.isComposing || event.shiftKey || event.altKey) return;
    if (!(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    calculate();
  };
  // The browser's own Undo and Redo (its menu, the field's context menu) too.
  const onBeforeInput = (event: InputEvent) => undo.current?.beforeInput(event);

  return (
    <div
      class="page"
      style={wide ? undefined : { height: px(units.height) }}
      {...keepFieldFocusBesideControls}
    >
      <header class="app-bar" data-testid="app-bar" style={{ height: px(units.h(7)) }}>
        <FitText
          class="app-title"
          testId="app-title"
          text={appName}
          maxSize={units.sp(19)}
          minSize={12}
          headingLevel={1}
        />
        <div class="app-bar-actions" data-testid="app-bar-actions">
          <Deferred load={loads.resultControls} render={(c) => <c.CopyButton message={loads.snackBar} />} />
          <MenuButton
            popup={loads.menuPopup}
            onAbout={openAboutDialog}
            onHistory={(anchor) => openHistoryDialog(history, anchor)}
          />
        </div>
      </header>
      <main class="body" onKeyDown={onKeyDown} onBeforeInput={onBeforeInput}>
        {/* The panel beside the keyboard on a wide window; its parts are the body's on a phone. */}
        <div class="entry-panel">
          <CalculatorTextField
            controller={state.textEditController1}
            autofocus={true}
            focusNode={state.textEditFocusNode1}
            scrollController={state.scrollController1}
            fieldKey={state.textFieldKey1}
            onFocusGained={() => selectField(1)}
            onEdited={(text, selection) => state.fieldEdited(1, text, selection)}
            onCut={() => showFieldCutMessage(loads.snackBar)}
            testId="field-1"
            name={spokenName('firstNumber')}
          />
          <div class="modulo-box" style={{ height: px(units.h(6)), padding: `${px(units.h(0.5))} 0` }}>
            <FitText
              class="modulo-word"
              testId="modulo-word"
              text={i18n('modulo')}
              maxSize={33}
              minSize={12}
            />
          </div>
          <CalculatorTextField
            controller={state.textEditController2}
            autofocus={false}
            focusNode={state.textEditFocusNode2}
            scrollController={state.scrollController2}
            fieldKey={state.textFieldKey2}
            onFocusGained={() => selectField(2)}
            onEdited={(text, selection) => state.fieldEdited(2, text, selection)}
            onCut={() => showFieldCutMessage(loads.snackBar)}
            testId="field-2"
            name={spokenName('secondNumber')}
          />
          <ResultArea
            loads={loads}
            onCalculate={calculate}
            calculations={() => state.calculations}
            operands={() => {
              const outcome = state.outcome;
              return outcome === null ? undefined : [outcome.first, outcome.second];
            }}
          />
        </div>
        <div class="flexible-gap" />
        <LaterPart>
          <Keyboard
            onClear={() => state._clear()}
            onTab={() => state.tab()}
            onInsertText={(text) => state._insertText(text)}
            onBackspace={() => state._backspace()}
            keyRepeat={loads.editKeys}
          />
        </LaterPart>
        <div class="banner-separation" data-testid="banner-separation" />
      </main>
      <_BottomArea ad={state._bottomBannerAd} />
    </div>
  );
}

/** The banner strip: it follows only the banner flag of the model. */
function _BottomArea({ ad }: { readonly ad: BannerAd | null }) {
  const data = useMainPageData();
  useFrameRedraw(data, () => String(data.bottomAdLoaded));
  return <BottomBannerArea loaded={data.bottomAdLoaded} ad={ad} height={bottomStripHeight} />;
}

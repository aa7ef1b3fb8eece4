// The bare signed-out first screen: a looping film, the name and the two buttons of the onboarding.
import { createAction, createReducer } from '@reduxjs/toolkit';
import { useSelector } from 'react-redux';
import { startBare } from './bare_start';

const SetPage = createAction<number>('SetPage');
/**
 * `page` counts from 0 and is shown plus one, so the start reads "Seite 1 von 5".
 */
const reducer = createReducer({ page: 0 }, (builder) => {
  builder.addCase(SetPage, (state, { payload }) => {
    state.page = payload;
  });
});

/**
 * Pressing plays the ripple only with both parts: the toolkit looks for the `ion-activatable`
 * class, then for the ripple element inside it.
 */
function InkButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className="ion-activatable button" onClick={onClick}>
      {label}
      <ion-ripple-effect />
    </button>
  );
}

function Onboarding() {
  const page = useSelector((state: { page: number }) => state.page);
  return (
    <div className="screen">
      <video className="film" muted loop playsInline autoPlay />
      <h1>Kelvora</h1>
      <p>Seite {page + 1} von 5</p>
      <div className="buttons">
        <InkButton label="Registrieren" onClick={() => store.dispatch(SetPage(page + 1))} />
        <InkButton label="Account? Login" onClick={() => store.dispatch(SetPage(0))} />
      </div>
    </div>
  );
}

/**
 * The buttons of `Onboarding` use this constant, which is set only after the render was requested;
 * they read it on click, never while rendering.
 */
const store = await startBare(reducer, <Onboarding />);

// Pieces of the root window page that the call page shares, alone on a page: a dialog whose owner
// shows and hides it, with a button and a form inside, and two failure illustrations.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Dialog } from '../src/rootWindow/dialog/Dialog';
import { FailureImage } from '../src/rootWindow/failure/FailureImage';
import { KitProvider } from '../src/rootWindow/kit';

const record = { closes: 0, pressed: 0, submitted: 0 };
Object.assign(window, { pieces: record });

const Pieces = () => {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <button id="open" onClick={() => setVisible(true)}>
        open
      </button>
      <Dialog
        isVisible={visible}
        onClose={() => {
          record.closes++;
          setVisible(false);
        }}
      >
        <p id="inside">A dialog of the page.</p>
        <button id="press" onClick={() => record.pressed++}>
          press
        </button>
        <form
          onSubmit={(event) => {
            event.preventDefault();
            record.submitted++;
          }}
        >
          <input id="field" defaultValue="text" />
          <button type="submit">send</button>
        </form>
        <button id="hide" onClick={() => setTimeout(() => setVisible(false), 0)}>
          hide
        </button>
      </Dialog>
      <div id="images" style={{ display: 'flex' }}>
        {['first', 'second'].map((id) => (
          <div key={id} id={id} style={{ width: 683, height: 384 }}>
            <FailureImage style={{ width: '100%', height: '100%' }} />
          </div>
        ))}
      </div>
    </>
  );
};

createRoot(document.getElementById('root')!).render(
  <KitProvider palette="light">
    <Pieces />
  </KitProvider>,
);

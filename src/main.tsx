import { createRoot } from 'react-dom/client';

function Placeholder() {
  return <h1>Willkommen bei Kelvora</h1>;
}

createRoot(document.getElementById('root')!).render(<Placeholder />);

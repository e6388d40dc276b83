import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function Inicio(): React.JSX.Element {
  return <main style={{ fontFamily: 'sans-serif', padding: 24 }}>Corvela</main>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Inicio />
  </StrictMode>,
);

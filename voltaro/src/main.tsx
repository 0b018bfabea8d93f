import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function App() {
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 24 }}>
      <h1>Voltaro</h1>
    </main>
  );
}

const container = document.getElementById('root')!;

// Pages that show the app's building blocks on their own exist only in the end-to-end build.
if (import.meta.env.VITE_TEST_PAGES === '1' && location.pathname.startsWith('/__test/')) {
  import('./test_pages/index.tsx').then((m) => m.renderTestPage(container, location.pathname.slice(8)));
} else {
  createRoot(container).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

// The bare framework page the bench compares the client with: React 19 drawing one heading and a line.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root') as HTMLElement).render(
  <main>
    <h1>Vite + React</h1>
    <p>A bare page: the framework and nothing else.</p>
  </main>,
);

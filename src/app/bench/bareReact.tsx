// The start-up benchmark's bare React page (scripts/bench-startup.mjs): a React 18 root drawing a
// page like the new user's first one (a title bar, a labelled address field and a button).
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

function FirstPage() {
  const [address, setAddress] = useState('');
  return (
    <main className="bench-first-page">
      <header style={{ background: '#0a4f8f', color: '#fff', padding: '12px 16px', fontSize: 20 }}>Settings</header>
      <label style={{ display: 'block', padding: 16 }}>
        Server address
        <input id="bench-server" value={address} onChange={(e) => setAddress(e.target.value)} style={{ display: 'block', width: '100%' }} />
      </label>
      <button type="button" style={{ margin: 16 }} disabled={address === ''}>
        Save
      </button>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <FirstPage />
  </StrictMode>,
);

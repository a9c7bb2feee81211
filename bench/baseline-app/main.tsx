import { useState } from 'react';
import { createRoot } from 'react-dom/client';

// The floor for cold start: React mounting one button.
function App() {
  const [count, setCount] = useState(0);
  return (
    <button data-floor-button onClick={() => setCount(count + 1)}>
      Pressed {count}
    </button>
  );
}

createRoot(document.getElementById('root')!).render(<App />);

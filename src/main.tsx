import { createRoot } from 'react-dom/client';

// Start-up is filled in by the application root; until then the page shows the title.
createRoot(document.getElementById('root')!).render(<div>凡特教育照明</div>);

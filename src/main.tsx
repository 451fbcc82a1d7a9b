import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div>联采通</div>);

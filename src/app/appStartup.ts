// Start-up comes with the store; until then the page only shows that it loaded.
const root = document.getElementById('root');
if (root) root.textContent = '';

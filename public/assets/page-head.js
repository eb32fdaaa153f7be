// Runs before the app starts: the global style sheet is attached without holding up
// the first paint, and the right mouse button never reaches the pages.
(function () {
  var sheet = document.createElement('link');
  sheet.rel = 'stylesheet';
  sheet.href = 'styles.css';
  document.head.appendChild(sheet);

  document.addEventListener(
    'mousedown',
    function (event) {
      if (event.button === 2) {
        event.preventDefault();
        event.stopPropagation();
        return false;
      }
      return true;
    },
    true,
  );
})();

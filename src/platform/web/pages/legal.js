// "返回游戏": a tab the game opened closes, leaving the game where it was; a page opened in the
// game's own tab (where the browser refused a new one) goes back to the game.
const back = document.querySelector('.back a');
back?.addEventListener('click', (e) => {
  if (history.length > 1) return;
  e.preventDefault();
  window.close();
  // A tab the browser will not let the page close: the game opens in it instead.
  setTimeout(() => location.assign(back.href), 300);
});

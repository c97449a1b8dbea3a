/*
 * Runs in every bench page before the page's own scripts (kept as plain script text: functions
 * handed to Playwright from tsx-compiled code carry helper calls the page does not have).
 *
 * __bench.watch(mark) polls once per animation frame and resolves with the time just after the
 * frame in which the mark was first laid out, seen (neither hidden nor see-through) and inside the
 * viewport (a task queued from that frame's callback runs after its paint). The boot mark is
 * watched from navigation start.
 */
(function (boot) {
  var longTasks = [];
  var lastInput = 0;
  var painted = {};
  function visible(el) {
    if (!el) return false;
    var r = el.getBoundingClientRect();
    // On the screen, not just laid out: a page sliding in is seen once it enters the viewport.
    var onScreen = r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
    if (!(r.width > 0 && r.height > 0 && onScreen)) return false;
    // Seen, too: not hidden, nor under a see-through ancestor (a page built ahead of its tap is).
    if (typeof el.checkVisibility === 'function') return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    return getComputedStyle(el).visibility !== 'hidden';
  }
  function byText(selector, text) {
    return Array.prototype.find.call(document.querySelectorAll(selector), function (el) {
      return el.textContent && el.textContent.trim() === text;
    });
  }
  var HEADINGS = 'h1, h2, h3, h4, [role="heading"]';
  var tests = {
    login: function () {
      return visible(byText('button', 'NEXT'));
    },
    blank: function () {
      return visible(byText('button', 'NEXT'));
    },
    frame: function () {
      return visible(document.querySelector('nav [role="tab"], [role="navigation"] [role="tab"]'));
    },
    Home: function () {
      return visible(byText(HEADINGS, 'GIFT REDEMPTION REQUEST'));
    },
    Profile: function () {
      return visible(document.querySelector('button[aria-label="Change profile picture"]'));
    },
    History: function () {
      return visible(byText(HEADINGS, 'History'));
    },
    rows: function () {
      return visible(document.querySelector('[role="grid"] [role="row"][aria-rowindex="2"] [role="gridcell"]'));
    },
  };
  function watch(mark, timeoutMs) {
    var test = tests[mark];
    var limit = timeoutMs || 60000;
    if (!test) return Promise.reject(new Error('unknown mark ' + mark));
    var started = performance.now();
    var found = new Promise(function (resolve, reject) {
      function tick() {
        if (test())
          setTimeout(function () {
            resolve(performance.now());
          }, 0);
        else if (performance.now() - started > limit) reject(new Error(mark + ' not painted within ' + limit + ' ms'));
        else requestAnimationFrame(tick);
      }
      requestAnimationFrame(tick);
    });
    found.catch(function () {});
    painted[mark] = found;
    return found;
  }
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) {
        longTasks.push({ start: e.startTime, duration: e.duration });
      });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {
    // no long-task timing in this engine: the figure then reads 0
  }
  var contentful = [];
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) {
        contentful.push(e.startTime);
      });
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch (e) {
    // no largest-contentful-paint timing in this engine
  }
  // A tap acts on its click (the end of the tap), so the time runs from there.
  addEventListener(
    'click',
    function (e) {
      lastInput = e.timeStamp;
    },
    { capture: true },
  );
  window.__bench = {
    watch: function (mark) {
      watch(mark);
    },
    painted: function (mark) {
      return painted[mark] || Promise.reject(new Error(mark + ' is not watched'));
    },
    lastInput: function () {
      return lastInput;
    },
    longTasks: function () {
      return longTasks.slice();
    },
    contentful: function () {
      return contentful.slice();
    },
  };
  if (boot) watch(boot);
});

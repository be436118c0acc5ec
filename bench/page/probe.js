// Runs inside the app's page (added as an init script) and in Node (for the expected results). It
// times what happens in the page with the page's own clock, so that no round trip to the driving
// process enters a figure. Plain script on purpose: the page gets this text as it stands.
(function install(scope) {
  'use strict';

  const FOLDED = {
    á: 'a',
    à: 'a',
    ä: 'a',
    â: 'a',
    é: 'e',
    è: 'e',
    ë: 'e',
    ê: 'e',
    í: 'i',
    ì: 'i',
    ï: 'i',
    î: 'i',
    ó: 'o',
    ò: 'o',
    ô: 'o',
    ö: 'o',
    ú: 'u',
    ù: 'u',
    ü: 'u',
    û: 'u',
  };
  const FOLDABLE = /[áàäâéèëêíìïîóòôöúùüû]/g;

  /** The search's form of a name: lower-cased, then the accented vowels folded; "ñ" stays. */
  function fold(text) {
    return text.toLowerCase().replace(FOLDABLE, (vowel) => FOLDED[vowel]);
  }

  /** The query counts without the blanks at its ends. */
  function matches(name, query) {
    const wanted = fold(query.trim());
    return wanted === '' || fold(name).includes(wanted);
  }

  function compareUpper(a, b) {
    const left = a.toUpperCase();
    const right = b.toUpperCase();
    return left > right ? 1 : left < right ? -1 : 0;
  }

  /** The list build written plainly: the first record in file order that names the chosen drug on
   * either side makes its partner's entry, with the chosen drug on side 1, then a stable sort by the
   * partner's upper-cased name. This is the floor the interaction list is measured against. */
  function buildEntries(records, chosenId) {
    const entries = [];
    const seen = new Set();
    if (typeof chosenId !== 'string') {
      return entries;
    }
    for (const record of records) {
      const reversed = record.idFarmaco2 === chosenId;
      if (!reversed && record.idFarmaco1 !== chosenId) {
        continue;
      }
      const partner = reversed ? record.idFarmaco1 : record.idFarmaco2;
      if (seen.has(partner)) {
        continue;
      }
      seen.add(partner);
      entries.push({
        idFarmaco1: reversed ? record.idFarmaco2 : record.idFarmaco1,
        idFarmaco2: partner,
        farmaco1: reversed ? record.farmaco2 : record.farmaco1,
        farmaco2: reversed ? record.farmaco1 : record.farmaco2,
        bibliografia: record.bibliografia,
        interaccion: record.interaccion.trim(),
      });
    }
    return entries.sort((a, b) => compareUpper(a.farmaco2, b.farmaco2));
  }

  /** The drug picker's rows for a query: the drugs in name ordering, narrowed by the search rule. */
  function pickerRows(drugs, query) {
    return [...drugs].sort((a, b) => compareUpper(a.farmaco, b.farmaco)).filter((drug) => matches(drug.farmaco, query));
  }

  /** The interaction list's rows for a query. */
  function listRows(entries, query) {
    return entries.filter((entry) => matches(entry.farmaco2, query));
  }

  const INCOMPATIBLE = ['I', 'INP'];
  const COMPATIBLE = ['CSG', 'C', 'CY', 'C1envase', 'CSF', 'CYNP'];
  const GRADES = ['incompatible', 'condicional', 'sin-datos', 'compatible'];

  /** How restrictive a code is: what the several-drugs screen orders its rows by. A code that is
   * neither incompatible nor plainly compatible counts as conditional. */
  function gradeOf(code) {
    if (code === undefined) {
      return 'sin-datos';
    }
    if (INCOMPATIBLE.includes(code)) {
      return 'incompatible';
    }
    return COMPATIBLE.includes(code) ? 'compatible' : 'condicional';
  }

  /** The several-drugs screen's rows written plainly, as "first|second" names: every pair of the
   * chosen drugs (names in upper-cased order), its first record in file order found by a scan, the
   * rows ordered by grade and then by the two names. */
  function pairLabels(records, chosen) {
    const rows = [];
    for (let i = 0; i < chosen.length; i++) {
      for (let j = i + 1; j < chosen.length; j++) {
        const [first, second] =
          compareUpper(chosen[i].farmaco, chosen[j].farmaco) <= 0 ? [chosen[i], chosen[j]] : [chosen[j], chosen[i]];
        const record = records.find(
          (r) =>
            (r.idFarmaco1 === first.id && r.idFarmaco2 === second.id) ||
            (r.idFarmaco1 === second.id && r.idFarmaco2 === first.id),
        );
        rows.push({
          first: first.farmaco,
          second: second.farmaco,
          grade: gradeOf(record && record.interaccion.trim()),
        });
      }
    }
    rows.sort(
      (a, b) =>
        GRADES.indexOf(a.grade) - GRADES.indexOf(b.grade) ||
        compareUpper(a.first, b.first) ||
        compareUpper(a.second, b.second),
    );
    return rows.map((row) => `${row.first.trim()}|${row.second.trim()}`);
  }

  const api = { fold, matches, compareUpper, buildEntries, pickerRows, listRows, gradeOf, pairLabels };
  scope.perfusiaBench = api;

  if (typeof document === 'undefined') {
    return;
  }

  // Everything below only runs in the page.

  const WAIT_LIMIT_MS = 20000;

  /** The screen of the given component that is not covered by another. */
  function shownScreen(tag) {
    for (const screen of document.querySelectorAll(tag)) {
      if (!screen.classList.contains('ion-page-hidden')) {
        return screen;
      }
    }
    return null;
  }

  /** The names in the first rendered rows of a screen, trimmed, in display order. */
  function rowNames(screen, count) {
    const list = screen.querySelector('[role="list"]');
    const rows = list === null ? [] : list.querySelectorAll('[role="listitem"]');
    const names = [];
    for (let i = 0; i < rows.length && names.length < count; i++) {
      // A row's name has an element of its own; the words under it (another name, what limits the
      // verdict) are no part of the name.
      const name = rows[i].querySelector('.nombre-farmaco, .nombre-fila');
      names.push((name === null ? rows[i] : name).textContent.trim());
    }
    return names;
  }

  function sameNames(shown, wanted) {
    return shown.length === wanted.length && shown.every((name, i) => name === wanted[i]);
  }

  function placeholderOf(screen) {
    const input = screen.querySelector('ion-searchbar input');
    return input === null ? null : input.getAttribute('placeholder');
  }

  /** The events a touch or a key raises in the page, the first of them before any of the app's work. */
  const INPUT_EVENTS = ['pointerdown', 'touchstart', 'mousedown', 'keydown', 'click'];

  /**
   * Watches the page until `ready()` holds, checking on every DOM change and on every frame (a
   * property set without a DOM change shows at the next frame). The measurement starts at the touch
   * or the key: the earliest time stamp of the input's events, which the browser sets when the
   * input happens, before it hands the event to the page; `dispatched` is when the first of them
   * reached the page. Resolves with the time `ready()` first held and the start of the next frame,
   * or with `timedOut` after the wait limit.
   */
  function watch(ready) {
    let finish;
    const done = new Promise((resolve) => {
      finish = resolve;
    });
    const times = { start: null };
    let settled = false;
    const observer = new MutationObserver(check);
    let frame = 0;
    const removers = [];
    function stop(result) {
      settled = true;
      observer.disconnect();
      cancelAnimationFrame(frame);
      clearTimeout(limit);
      removers.forEach((remove) => remove());
      finish(result);
    }
    function check() {
      if (settled || times.start === null || !ready()) {
        return;
      }
      const readyAt = performance.now();
      settled = true;
      requestAnimationFrame((frameAt) => stop({ ...times, ready: readyAt, frame: Math.max(frameAt, readyAt) }));
    }
    function onFrame() {
      check();
      if (!settled) {
        frame = requestAnimationFrame(onFrame);
      }
    }
    const limit = setTimeout(() => stop({ ...times, timedOut: true }), WAIT_LIMIT_MS);
    // Passive, so that listening holds no touch up.
    const listen = (target, type, handler) => {
      target.addEventListener(type, handler, { capture: true, passive: true });
      removers.push(() => target.removeEventListener(type, handler, { capture: true }));
    };
    const onInput = (event) => {
      if (times.start === null || event.timeStamp < times.start) {
        times.start = event.timeStamp;
      }
      if (times.dispatched === undefined) {
        times.dispatched = performance.now();
      }
    };
    for (const type of INPUT_EVENTS) {
      listen(document, type, onInput);
    }
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    frame = requestAnimationFrame(onFrame);
    return { done, times, check };
  }

  let pending = null;

  /**
   * Notes when the screen `tag` hears its `ionViewWillEnter` and `ionViewDidEnter`, to tell the
   * making of a screen and its transition apart from the data work. Heard apart from the watch,
   * since rows may show before the transition ends.
   */
  function lifecycleOf(tag) {
    const moments = {};
    const removers = [];
    for (const [type, name] of [
      ['ionViewWillEnter', 'willEnter'],
      ['ionViewDidEnter', 'didEnter'],
    ]) {
      const handler = (event) => {
        if (event.target instanceof Element && event.target.tagName === tag && moments[name] === undefined) {
          moments[name] = performance.now();
        }
      };
      document.addEventListener(type, handler, true);
      removers.push(() => document.removeEventListener(type, handler, true));
    }
    return { moments, stop: () => removers.forEach((remove) => remove()) };
  }

  /** Once the watch has its outcome, waits for the screen's transition to end too. */
  function withLifecycle(watcher, lifecycle, more = () => ({})) {
    return watcher.done
      .then((outcome) =>
        untilTrue(() => outcome.timedOut || lifecycle.moments.didEnter !== undefined).then(() => outcome),
      )
      .then((outcome) => {
        lifecycle.stop();
        return { ...outcome, ...lifecycle.moments, ...more(outcome) };
      });
  }

  /** Arms the tap measurement: from the touch on a drug to the moment the interaction list shows
   * `first` as its first row and `placeholder` in its search bar. */
  api.armTap = function armTap(expected) {
    const lifecycle = lifecycleOf('APP-LISTADO');
    // When the screen came into the page, and when each half of the end state first held.
    const marks = {};
    const mark = (name, holds) => {
      if (holds && marks[name] === undefined) {
        marks[name] = performance.now();
      }
      return holds;
    };
    const watcher = watch(() => {
      const screen = shownScreen('app-listado');
      if (!mark('inserted', screen !== null)) {
        return false;
      }
      const counted = mark('counted', placeholderOf(screen) === expected.placeholder);
      const rows = mark('rows', sameNames(rowNames(screen, 1), [expected.first]));
      return counted && rows;
    });
    pending = withLifecycle(watcher, lifecycle, (outcome) => ({
      ...marks,
      dataArrived: arrivalAfter(outcome.start, expected.dataFile),
    }));
    return true;
  };

  /** Arms the measurement of a bare page push: from the touch to the pushed screen `tag`'s
   * `ionViewWillEnter`, the moment the screens framework has made the screen and starts showing it. */
  api.armPush = function armPush(tag) {
    const lifecycle = lifecycleOf(tag.toUpperCase());
    const watcher = watch(() => lifecycle.moments.willEnter !== undefined);
    pending = withLifecycle(watcher, lifecycle);
    return true;
  };

  /** When the response of the first fetch of `path` made after `start` had ended. */
  function arrivalAfter(start, path) {
    const entry = performance
      .getEntriesByType('resource')
      .find((resource) => resource.startTime >= start && new URL(resource.name).pathname.endsWith(path));
    return entry === undefined ? undefined : entry.responseEnd;
  }

  /** Resolves once `condition` holds, checked every frame, or after the wait limit. */
  function untilTrue(condition) {
    const deadline = performance.now() + WAIT_LIMIT_MS;
    return new Promise((resolve) => {
      const step = () => (condition() || performance.now() > deadline ? resolve() : requestAnimationFrame(step));
      step();
    });
  }

  /** Arms the keystroke measurement: from the key going down to the moment the given screen's first
   * rows are the expected ones. */
  api.armKey = function armKey(tag, expected) {
    const watcher = watch(() => {
      const screen = shownScreen(tag);
      return screen !== null && sameNames(rowNames(screen, expected.length), expected);
    });
    pending = watcher.done;
    return true;
  };

  /** The outcome of the armed measurement, once it has one. */
  api.result = function result() {
    const outcome = pending;
    pending = null;
    return outcome;
  };

  /** The pairs the several-drugs screen shows, as "first|second" names, in display order. */
  function pairsShown() {
    const screen = shownScreen('app-varios');
    const list = screen === null ? null : screen.querySelector('[role="list"][aria-label="Pares"]');
    // The screen keeps its pairs in the page while the search's results cover them.
    if (list === null || !list.checkVisibility({ visibilityProperty: true })) {
      return [];
    }
    return [...list.querySelectorAll('[role="listitem"]')].map((row) =>
      [...row.querySelectorAll('.farmaco')].map((name) => name.textContent.trim()).join('|'),
    );
  }

  /** Arms the measurement of a change of the chosen drugs: from the touch (on a result or on a
   * chip's close control) to the moment the screen shows exactly the expected pairs, visible. */
  api.armPairs = function armPairs(expected) {
    const watcher = watch(() => sameNames(pairsShown(), expected));
    pending = watcher.done;
    return true;
  };

  api.pairsShown = pairsShown;

  /** The names in a screen's first rows, for checks between measurements. */
  api.rowNames = function names(tag, count) {
    const screen = shownScreen(tag);
    return screen === null ? [] : rowNames(screen, count);
  };

  /** What the list would show, done in plain code in this page: both files fetched afresh, parsed,
   * the entries built and sorted. Nothing is rendered. */
  api.floor = async function floor(files, chosenId) {
    const started = performance.now();
    const [bibliographyText, interactionText] = await Promise.all(
      [files.bibliography, files.interactions].map((path) =>
        fetch(path, { cache: 'no-store' }).then((response) => response.text()),
      ),
    );
    const fetched = performance.now();
    const references = JSON.parse(bibliographyText);
    const records = JSON.parse(interactionText);
    const parsed = performance.now();
    const entries = buildEntries(records, chosenId);
    const built = performance.now();
    return {
      ms: built - started,
      fetchMs: fetched - started,
      parseMs: parsed - fetched,
      buildMs: built - parsed,
      references: references.length,
      records: records.length,
      partners: entries.length,
      first: entries.slice(0, 3).map((entry) => entry.farmaco2.trim()),
    };
  };

  // The moment the about page first shows, for the first-screen figure: only watched when the app
  // starts there, so other runs carry no observer.
  if (location.pathname === '/' || location.pathname === '/introduccion') {
    const aboutObserver = new MutationObserver(() => {
      for (const title of document.querySelectorAll('ion-title')) {
        const screen = title.closest('.ion-page');
        if (
          title.textContent.trim() === 'Sobre esta app' &&
          title.classList.contains('hydrated') &&
          screen !== null &&
          !screen.classList.contains('ion-page-invisible') &&
          !screen.classList.contains('ion-page-hidden')
        ) {
          api.aboutShownAt = performance.now();
          aboutObserver.disconnect();
          return;
        }
      }
    });
    aboutObserver.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  }
})(globalThis);

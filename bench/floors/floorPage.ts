// The floor's page: no app code, only a socket to the floor's server, a button
// to tap, a field to type in and a box the rows are drawn into, each row with
// as many elements as the screen's own row has.
import type { FloorQueryName } from './floorQueries';

/** What a floor read draws: `rows` rows of `nodes` elements each. */
export interface FloorShape {
  rows: number;
  nodes: number;
}

/** The read a tap (or, with `%s` for the typed text's pattern among its parameters, a keystroke) asks for. */
export interface FloorRead {
  query: FloorQueryName;
  params: (string | number)[];
  shape: FloorShape;
  /** How long a keystroke's read waits for the next key, where the screen's own rule makes it wait. */
  restMs?: number;
}

export function floorPageHtml(port: number): string {
  return `<!doctype html><html dir="rtl"><head><meta charset="utf-8"></head>
<body style="font-family: sans-serif; margin: 0">
<button id="tap" style="width: 200px; height: 40px">فتح</button>
<input id="search" style="width: 300px; height: 32px">
<div id="screen"></div>
<script>
const socket = new WebSocket('ws://127.0.0.1:${port}');
window.floorReady = new Promise((resolve) => socket.addEventListener('open', resolve));
const waiting = new Map();
let nextId = 0;
socket.onmessage = (event) => {
  const reply = JSON.parse(event.data);
  const done = waiting.get(reply.id);
  waiting.delete(reply.id);
  done(reply.results);
};
const ask = (query, params) =>
  new Promise((resolve) => {
    const id = ++nextId;
    waiting.set(id, resolve);
    socket.send(JSON.stringify({ id, query, params }));
  });
const cell = (value) => (typeof value === 'number' && !Number.isInteger(value) ? value.toFixed(2) : String(value ?? ''));
function draw(results, shape) {
  const [rows, ...figures] = results;
  const box = document.createElement('div');
  const head = document.createElement('div');
  head.textContent = figures.map((result) => (result[0] ?? []).map(cell).join(' · ')).join(' | ');
  box.appendChild(head);
  for (const row of rows.slice(0, shape.rows)) {
    const line = document.createElement('div');
    line.dataset.floorRow = String(row[0]);
    line.style.cssText = 'display: flex; gap: 8px; padding: 4px; border-bottom: 1px solid #ddd';
    for (let n = 1; n < shape.nodes; n++) {
      const part = document.createElement('span');
      part.textContent = cell(row[n % row.length]);
      line.appendChild(part);
    }
    box.appendChild(line);
  }
  document.getElementById('screen').replaceChildren(box);
}
window.floorRead = null;
document.getElementById('tap').addEventListener('click', () => {
  const read = window.floorRead;
  ask(read.query, read.params).then((results) => draw(results, read.shape));
});
let typed = 0;
document.getElementById('search').addEventListener('input', (event) => {
  const read = window.floorRead;
  const pattern = '%' + event.target.value + '%';
  const turn = ++typed;
  setTimeout(() => {
    if (turn !== typed) return;
    ask(read.query, read.params.map((param) => (param === '%s' ? pattern : param))).then((results) => {
      // A reply overtaken by a later keystroke is not drawn.
      if (turn === typed) draw(results, read.shape);
    });
  }, read.restMs ?? 0);
});
</script></body></html>`;
}

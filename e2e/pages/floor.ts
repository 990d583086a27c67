// The least a page can do against the local service: fetch one reply and show it. The start-up
// benchmark compares the application's cold start with this.
const out = document.getElementById('out') ?? document.body;
fetch('/geoip/json')
  .then((reply) => reply.json() as Promise<unknown>)
  .then((json) => {
    out.textContent = JSON.stringify(json);
    out.setAttribute('data-ready', '');
  })
  .catch((e: unknown) => {
    out.textContent = String(e);
  });

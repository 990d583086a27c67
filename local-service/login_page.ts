import { TEST_CONFIRMATION_CODE } from './config';

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The brand site's sign-in page. It reports to the app only through console messages, as the
 * site does: "id_sms_for_confirm:<id>" once a code was sent, then "### <text> <token>" when the
 * user is in. Embedded in a frame it also posts each message to a parent of its own origin, which
 * is how the browser build (which cannot read a frame's console) hears them.
 */
export function loginPageHtml(confirmId: string | undefined, phone: string | undefined): string {
  const step =
    confirmId === undefined
      ? `<form id="phone-form">
  <label for="phone">Номер телефона</label>
  <input id="phone" name="phone" type="tel" autocomplete="tel" required>
  <button type="submit">Получить код</button>
</form>`
      : `<p>Код отправлен на номер ${escapeHtml(phone ?? '')}</p>
<form id="code-form" data-confirm-id="${escapeHtml(confirmId)}">
  <label for="code">Код из SMS</label>
  <input id="code" name="code" inputmode="numeric" autocomplete="one-time-code" required>
  <button type="submit">Войти</button>
  <p id="error" role="alert" hidden>Неверный код</p>
</form>`;
  return `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Вход</title>
<style>body{font-family:sans-serif;margin:24px}label,input,button{display:block;margin:8px 0;font-size:16px}</style>
</head><body>
<h1>Вход</h1>
${step}
<p><small>Код для проверки: ${TEST_CONFIRMATION_CODE}</small></p>
<script>
function report(message) {
  console.log(message);
  // Only a parent of this site's own origin may hear it: the token must not reach another site.
  if (window.parent !== window) window.parent.postMessage({ type: 'console', message: message }, location.origin);
}
async function post(path, body) {
  const r = await fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { ok: r.ok, json: await r.json() };
}
const phoneForm = document.getElementById('phone-form');
if (phoneForm) phoneForm.addEventListener('submit', async (e) => {
  e.preventDefault();
  const r = await post('/login/send_code', { phone: document.getElementById('phone').value });
  if (!r.ok) return;
  report('id_sms_for_confirm:' + r.json.id);
  location.href = '/login?id_confirm=' + encodeURIComponent(r.json.id);
});
const codeForm = document.getElementById('code-form');
if (codeForm) codeForm.addEventListener('submit', async (e) => {
  e.preventDefault();
  const r = await post('/login/confirm', { id: codeForm.dataset.confirmId, code: document.getElementById('code').value });
  if (!r.ok) { document.getElementById('error').hidden = false; return; }
  report('### Вы вошли ' + r.json.token);
});
</script>
</body></html>`;
}

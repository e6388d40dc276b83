/*
 * Serves a small payment page and settles the order when one of its buttons is pressed. The GET
 * route parses the intent, shows amount and transaction, and stores both as data attributes; the
 * page's script posts them back with the chosen action. The POST route checks that body against
 * the order and passes the decision to resolverPago. The transaction id is what ties page, post
 * and order together.
 */
import { ordenPorTransaccion, resolverPago } from '../reservas/ordenes';
import {
  BadRequestBody,
  gatewayError,
  jsonReply,
  objectBody,
  type Route,
  type SandboxReply,
} from '../routes';

/**
 * The simulated payment app. The web build opens "/pago?intent=" with the payment JSON that
 * the Android intent would hand to Transfermóvil; its buttons post to "/pago/resultado".
 */

interface Solicitud {
  /**
   * A safe integer, so it survives the trip through the data attribute and Number() in the page
   * without losing digits.
   */
  readonly idTransaccion: number;
  /**
   * Finite but not rounded; the page shows two decimals while the data attribute keeps the full
   * value.
   */
  readonly importe: number;
}

/**
 * Every unusable intent gives undefined. A missing one becomes '', which JSON.parse rejects, and
 * the text "null" parses but fails the first type check through the optional chaining.
 */
function leerSolicitud(text: string | undefined): Solicitud | undefined {
  try {
    const json = JSON.parse(text ?? '') as Record<string, unknown> | null;
    const idTransaccion = json?.id_transaccion;
    const importe = json?.importe;
    if (typeof idTransaccion !== 'number' || !Number.isSafeInteger(idTransaccion)) return undefined;
    // JSON can still yield Infinity, since 1e999 overflows when parsed, so the type test alone is
    // not enough.
    if (typeof importe !== 'number' || !Number.isFinite(importe)) return undefined;
    return { idTransaccion, importe };
  } catch {
    return undefined;
  }
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Works in one pass, so the ampersands it inserts are not escaped again: "A & <B>" becomes "A
 * &amp; &lt;B&gt;".
 */
const escapar = (text: string): string => text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);

/**
 * cuerpo is inserted as it stands, so callers must escape free text first. Without solicitud the
 * main element has no data attributes, and a body without buttons simply gets no listeners. The
 * script disables both buttons on the first click and leaves them so, which allows one answer per
 * page load. It also needs an element with id "resultado" in the body to write the outcome to.
 */
function pagina(status: number, cuerpo: string, solicitud?: Solicitud): SandboxReply {
  const datos = solicitud ? ` data-id="${solicitud.idTransaccion}" data-importe="${solicitud.importe}"` : '';
  const text = `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Transfermóvil (simulado)</title>
<style>
body { font-family: sans-serif; margin: 0; background: #f2f5f9; color: #1d2a3a; }
header { background: #0b4f9c; color: #fff; padding: 16px; font-size: 20px; }
main { padding: 16px; max-width: 420px; margin: auto; }
.tarjeta { background: #fff; border-radius: 12px; padding: 16px; box-shadow: 0 1px 4px #0002; }
.importe { font-size: 32px; font-weight: bold; margin: 8px 0 16px; }
.fila { display: flex; justify-content: space-between; margin: 6px 0; }
button { width: 100%; padding: 14px; margin-top: 12px; border: 0; border-radius: 8px; font-size: 17px; }
#pagar { background: #0b7d3e; color: #fff; }
#rechazar { background: #fff; color: #b3261e; border: 1px solid #b3261e; }
#resultado { margin-top: 16px; font-size: 18px; text-align: center; min-height: 24px; }
</style>
</head>
<body>
<header>Transfermóvil · pago simulado</header>
<main id="pago"${datos}>
${cuerpo}
</main>
<script>
const pago = document.getElementById('pago');
const resultado = document.getElementById('resultado');
async function responder(accion) {
  for (const boton of document.querySelectorAll('button')) boton.disabled = true;
  try {
    const respuesta = await fetch('/pago/resultado', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        id_transaccion: Number(pago.dataset.id),
        importe: Number(pago.dataset.importe),
        accion,
      }),
    });
    const json = await respuesta.json();
    resultado.textContent = json.msg || json.message || 'Respuesta desconocida';
  } catch (error) {
    resultado.textContent = 'No se pudo contactar con el banco';
  }
}
for (const accion of ['pagar', 'rechazar']) {
  const boton = document.getElementById(accion);
  if (boton) boton.addEventListener('click', () => responder(accion));
}
</script>
</body>
</html>
`;
  return { status, text, contentType: 'text/html; charset=utf-8' };
}

const pedirPago: Route = {
  host: 'gateway',
  method: 'GET',
  path: '/pago',
  headerSet: 'none',
  handle: (request, context) => {
    const solicitud = leerSolicitud(request.query.get('intent'));
    if (!solicitud) {
      return pagina(400, '<div class="tarjeta"><p id="resultado">Solicitud de pago no válida</p></div>');
    }
    // An unknown transaction still gets the page, only without the customer row; whether it can be
    // paid is decided when a button posts.
    const orden = ordenPorTransaccion(context.state.reservas, solicitud.idTransaccion);
    const comprador = orden
      ? `<div class="fila"><span>Cliente</span><span>${escapar(orden.name)}</span></div>`
      : '';
    return pagina(
      200,
      `<div class="tarjeta">
<div>Pago a Corvela</div>
<div class="importe">${solicitud.importe.toFixed(2)} CUP</div>
<div class="fila"><span>Transacción</span><span>${solicitud.idTransaccion}</span></div>
${comprador}
<button id="pagar">Pagar</button>
<button id="rechazar">Rechazar</button>
<p id="resultado" role="status"></p>
</div>`,
      solicitud,
    );
  },
};

/**
 * Half a hundredth, so differences from floating point or rounding pass. For an order of 150.50,
 * an amount of 150.504 is accepted (off by 0.004) and 150.51 is refused (off by 0.01).
 */
const CENTAVO = 0.005;

const resultado: Route = {
  host: 'gateway',
  method: 'POST',
  path: '/pago/resultado',
  headerSet: 'none',
  handle: (request, context) => {
    const body = objectBody(request);
    const idTransaccion = body.id_transaccion;
    const accion = body.accion;
    if (typeof idTransaccion !== 'number' || !Number.isSafeInteger(idTransaccion)) {
      throw new BadRequestBody('"id_transaccion" must be an integer');
    }
    if (accion !== 'pagar' && accion !== 'rechazar')
      throw new BadRequestBody('"accion" must be pagar or rechazar');
    const { reservas } = context.state;
    const orden = ordenPorTransaccion(reservas, idTransaccion);
    // The amount is optional for scripts; when given it must be the order's.
    if (orden && typeof body.importe === 'number' && Math.abs(body.importe - orden.amount) > CENTAVO) {
      return gatewayError(409, 'El importe no coincide con la orden');
    }
    const pago = resolverPago(reservas, idTransaccion, accion === 'pagar');
    // The key "negado" marks a refusal, which brings its own status; otherwise the result holds
    // the order, whose msg the page displays.
    if ('negado' in pago) return gatewayError(pago.status, pago.negado);
    return jsonReply(200, { state: pago.orden.state, msg: pago.orden.msg });
  },
};

export const rutasPagoApp: readonly Route[] = [pedirPago, resultado];

import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { sondearAjustes } from './arranque';
import { Observer } from './bloc/observer/observer';
import { MyHttpOverrides } from './certificado/http_cliente';
import { installBuildSettings, readBuildSettings, type SettingSource } from './config/build_settings';
import { InstanciaUnica } from './instancia_unica';
import { platform, setPlatform } from './platform';
import { createAppPlatform } from './platform/choose';
import { Bloc } from './platform/bloc';
import './ui/styles/temas/fuentes';
import { reportarNoCapturado } from './zona_guardada';

function raiz(): Root {
  const elemento = document.getElementById('root');
  if (!elemento) throw new Error('the page has no #root element');
  return createRoot(elemento);
}

/** A build without its settings cannot start: say which setting is missing, and nothing else. */
function mostrarErrorArranque(texto: string): void {
  raiz().render(
    <main style={{ fontFamily: 'sans-serif', padding: 24, lineHeight: 1.4 }}>
      <h1 style={{ fontSize: 20 }}>Corvela no puede iniciar</h1>
      <p>{texto}</p>
    </main>,
  );
}

/** Every error that nothing else catches goes to the error report. */
function abrirZonaGuardada(): void {
  window.addEventListener('error', (event) => reportarNoCapturado(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => reportarNoCapturado(event.reason));
  Bloc.onUncaughtError = reportarNoCapturado;
}

async function main(): Promise<void> {
  let settings;
  try {
    settings = readBuildSettings(import.meta.env as SettingSource);
  } catch (error) {
    mostrarErrorArranque(error instanceof Error ? error.message : String(error));
    return;
  }
  installBuildSettings(settings);
  setPlatform(await createAppPlatform({ paymentAppUrl: settings.paymentAppUrl }));
  // The hook is in place before any client exists; its read of the certificate file may follow.
  const gancho = MyHttpOverrides.instalar();
  abrirZonaGuardada();
  await gancho.catch(reportarNoCapturado);
  Bloc.observer = new Observer();
  // Browser tests reach the routes no screen opens; a release build has no such door.
  if (import.meta.env.DEV) {
    void import('./platform/web/ruta_de_prueba').then((m) => m.instalarRutaDePrueba());
  }

  // A page that finds the app open in another tab reads nothing: it waits to be asked to take over.
  const inicio = (await platform().instance.claim()) === 'here' ? await sondearAjustes() : undefined;
  raiz().render(
    <StrictMode>
      <InstanciaUnica inicio={inicio} arrancar={sondearAjustes} />
    </StrictMode>,
  );
}

void main();

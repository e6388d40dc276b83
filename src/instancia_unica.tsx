import { useEffect, useState } from 'react';
import type { Arranque } from './arranque';
import { esperar } from './bloc/esperar';
import { ConfigStorage } from './fichero/config_storage';
import { MyApp } from './my_app';
import { platform } from './platform';
import { PaginaAviso } from './ui/widgets/pagina_aviso';
import { reportarNoCapturado } from './zona_guardada';

export const TEXTO_OTRA_PESTANA = 'Corvela está abierta en otra pestaña.';
export const TEXTO_CERRADA = 'Corvela se ha cerrado.';

type Fase =
  | { readonly es: 'abierta'; readonly arranque: Arranque }
  | { readonly es: 'otraPestana' }
  | { readonly es: 'tomando' }
  | { readonly es: 'cerrada' };

/**
 * The app has stopped in this page once its views are gone and the settings-file writes it
 * started have landed (a queued read runs after them): only then may another page read the file.
 */
async function appDetenida(): Promise<void> {
  await esperar(0);
  await new ConfigStorage().read();
}

/**
 * The app runs in one page at a time. A page that finds it open elsewhere shows a notice whose
 * button takes it over. A page whose instance another takes, or whose app was ended while the
 * page stays, drops the app and, once its writes have landed, lets the instance go; it starts
 * over as a fresh page, so that nothing of the app it ran is left in memory.
 */
export function InstanciaUnica(props: {
  /** What the start found: the probe's result when this page holds the instance. */
  inicio: Arranque | undefined;
  arrancar: () => Promise<Arranque>;
}): React.JSX.Element | null {
  const { arrancar } = props;
  const [fase, setFase] = useState<Fase>(
    props.inicio ? { es: 'abierta', arranque: props.inicio } : { es: 'otraPestana' },
  );
  const [oscuro] = useState(() => platform().device.systemDarkMode());
  const abierta = fase.es === 'abierta';

  useEffect(() => {
    if (!abierta) return;
    const { instance, lifecycle } = platform();
    const dejarTomar = instance.onTakeOver(async () => {
      setFase({ es: 'otraPestana' });
      await appDetenida();
      lifecycle.restart();
    });
    const terminar = lifecycle.onEndInPage(() => {
      setFase({ es: 'cerrada' });
      appDetenida()
        .catch(reportarNoCapturado)
        .finally(() => instance.release());
    });
    return () => {
      dejarTomar();
      terminar();
    };
  }, [abierta]);

  const usarAqui = (): void => {
    setFase({ es: 'tomando' });
    platform()
      .instance.takeOver()
      .then(arrancar)
      .then((arranque) => setFase({ es: 'abierta', arranque }))
      .catch(reportarNoCapturado);
  };

  switch (fase.es) {
    case 'abierta':
      return <MyApp {...fase.arranque} />;
    case 'otraPestana':
      return <PaginaAviso texto={TEXTO_OTRA_PESTANA} boton="Usar aquí" oscuro={oscuro} onPulsar={usarAqui} />;
    case 'cerrada':
      return (
        <PaginaAviso
          texto={TEXTO_CERRADA}
          boton="Abrir de nuevo"
          oscuro={oscuro}
          onPulsar={() => platform().lifecycle.restart()}
        />
      );
    case 'tomando':
      return null;
  }
}

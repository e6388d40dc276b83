/*
 * Checks the about page and the two pages reached from it, update channels and telephones, inside
 * a real navigator. Each test starts from a fresh test platform, its own folder, known contact
 * settings and a new bloc observer. mostrar draws a page as the first route; the tests then press
 * buttons as a user would and read the outcome from the route names or from the addresses the
 * platform recorded. State that has no button here, such as the server's version or the theme, is
 * fed as events to the InterfaceBloc found through the observer.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { borrarCarpetasDePrueba, carpetaDePrueba } from '../../../../testing/carpeta_prueba';
import { imagenes } from '../../../../assets/imagenes';
import { redesSociales } from '../../../../assets/imagenes_acerca_de';
import { InterfaceBloc } from '../../../../bloc/interface/interface_bloc';
import { InterfaceSettings, InterfaceTema } from '../../../../bloc/interface/interface_eventos';
import { buildSettings, installBuildSettings } from '../../../../config/build_settings';
import { ConfigStorage } from '../../../../fichero/config_storage';
import { CheckApk } from '../../../../models/check_apk';
import { Bloc } from '../../../../platform/bloc';
import { BlocProvider } from '../../../../platform/bloc_react';
import { appNavigator, NavigatorView } from '../../../../platform/navigator';
import type { NodePlatform } from '../../../../platform/node';
import { ThemeDataStyle } from '../../../styles/temas/theme_data_style';
import { Registro } from '../../../../testing/pantallas';
import { telefonoSinRed, VERSION_PRUEBA } from '../../../../testing/telefono_sin_red';
import { AcercaDe } from './acerca_de';
import { ActualizarApk, TEXTO_APKLIS, TEXTO_CANAL_TELEGRAM } from './actualizar_apk';
import { Telefonos, TEXTO_ELEGIR_TELEFONO } from './telefonos';
import { escriturasHechas } from '../../../../testing/escrituras';

/**
 * These values are both installed as settings and used as the expected results, so a change here
 * moves both sides together. operatorPhones holds three numbers divided by commas, which the
 * telephones test expects as three cards, while operatorPhonesLine is the ready-made text of the
 * about page.
 */
const CONTACTO = {
  operatorPhones: '7836 1200,7836 1201,7836 1202',
  operatorPhonesLine: '7836 1200 / 01 / 02 ext. 110',
  supportEmail: 'soporte@corvela.test',
  facebookAddress: 'fb://group/corvela.test',
  instagramAddress: 'https://instagram.test/corvela',
  xAddress: 'https://x.test/corvela',
  telegramAddress: 'https://t.test/corvela',
  updateChannelAddress: 'https://t.test/corvela_anuncia',
  apklisAddress: 'https://apklis.test/application/cu.corvela',
  designerName: 'Diseñadora de Prueba',
  rightsNotice: '© QUENFOR. Todos los derechos reservados.',
};

let plataforma: NodePlatform;
let registro: Registro;
/**
 * Read once at load, before a test can change it, so that afterEach has the true height to put
 * back.
 */
const altoOriginal = window.innerHeight;

afterAll(borrarCarpetasDePrueba);

beforeEach(async () => {
  // The last test's settings-file writes end in its own folder.
  await escriturasHechas();
  plataforma = telefonoSinRed(await carpetaDePrueba('acerca'));
  // As the first run leaves it, for the theme to be stored in.
  await new ConfigStorage().write('{"temaOscuro":false}');
  // CONTACTO is spread last and so wins over the current settings, while the remaining ones, the
  // version code among them, stay as they were.
  installBuildSettings({ ...buildSettings(), ...CONTACTO });
  registro = new Registro();
  // The observer has to be in place before mostrar creates the InterfaceBloc, since interfaz()
  // looks that bloc up in registro.
  Bloc.observer = registro;
});
afterEach(() => fijarAlto(altoOriginal));

/**
 * The property is redefined as configurable so that it can be set again by the next call. The
 * resize event tells listeners that are already mounted about the new height.
 */
function fijarAlto(alto: number): void {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: alto });
  window.dispatchEvent(new Event('resize'));
}

/** The page as the first route, with the interface holder and the routes it opens. */
function mostrar(inicial: () => React.ReactNode, oscuro = false): void {
  render(
    <BlocProvider create={[[InterfaceBloc, () => new InterfaceBloc()]]}>
      <ThemeProvider theme={oscuro ? ThemeDataStyle.dark : ThemeDataStyle.light}>
        <NavigatorView
          routes={{
            '/inicio': inicial,
            '/actualizarApk': () => <ActualizarApk />,
            '/telefonos': () => <Telefonos />,
          }}
          initialRoute="/inicio"
        />
      </ThemeProvider>
    </BlocProvider>,
  );
}

/**
 * Both helpers are functions because registro and plataforma are replaced before each test; a
 * value taken at load time would be undefined.
 */
const interfaz = (): InterfaceBloc => registro.holder(InterfaceBloc);
const abiertas = (): readonly string[] => plataforma.controls.openedAddresses;

describe('about page', () => {
  // The three codes fix the limit. The page shows the button only when the server's code is
  // greater than the installed one, so 613 giving no button and 614 giving one place the installed
  // code at 613. An equal version is not an update.
  it.each([
    [0, false],
    [613, false],
    [614, true],
  ])('with the server at version code %i shows "Actualizar": %s', async (versionCode, visible) => {
    mostrar(() => <AcercaDe />);
    // The event goes in after the first draw, and act waits for the redraw it causes.
    await act(async () => interfaz().add(new InterfaceSettings(new CheckApk('', 10, 0, versionCode))));
    expect(screen.getByText('v' + VERSION_PRUEBA)).toBeVisible();
    const boton = screen.queryByRole('button', { name: 'Actualizar' });
    // queryByRole gives null for a missing button where getByRole would throw, which lets one test
    // cover both outcomes.
    expect(boton !== null).toBe(visible);
    if (boton) {
      await userEvent.click(boton);
      expect(appNavigator().routeNames()).toEqual(['/inicio', '/actualizarApk']);
    }
  });

  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('in the %s theme every picture takes its own variant', async (tema, oscuro) => {
    mostrar(() => <AcercaDe />, oscuro);
    // The MUI theme alone does not change the pictures: the page picks them by the bloc's tema, so
    // the two have to be set to match.
    await act(async () => interfaz().add(new InterfaceTema(tema)));
    const fuentes = Array.from(document.querySelectorAll('img'), (img) => img.getAttribute('src') ?? '');
    const redes = Object.values(redesSociales);
    // The comparison covers order as well as content: the logo first, then the networks. The order
    // of the keys in redesSociales must therefore match the order in which the page draws them.
    expect(fuentes).toEqual(
      oscuro
        ? [imagenes.logoDark, ...redes.map((r) => r.oscuro)]
        : [imagenes.logo, ...redes.map((r) => r.claro)],
    );
  });

  it.each([
    ['Facebook', CONTACTO.facebookAddress],
    ['Instagram', CONTACTO.instagramAddress],
    ['Twitter', CONTACTO.xAddress],
    ['Telegram', CONTACTO.telegramAddress],
    [CONTACTO.supportEmail, 'mailto:' + CONTACTO.supportEmail],
  ])('"%s" opens %s and leaves the page as it is', async (nombre, direccion) => {
    mostrar(() => <AcercaDe />);
    await userEvent.click(screen.getByRole('button', { name: nombre }));
    // Comparing the whole list also proves that a single address was opened by the press.
    expect(abiertas()).toEqual([direccion]);
    expect(appNavigator().routeNames()).toEqual(['/inicio']);
  });

  it('shows the credits and contact data; the telephone block opens the telephones', async () => {
    mostrar(() => <AcercaDe />);
    for (const texto of [
      CONTACTO.designerName,
      CONTACTO.rightsNotice,
      'Diseño gráfico con la colaboración de:',
    ]) {
      expect(screen.getByText(texto)).toBeVisible();
    }
    const bloque = screen.getByRole('button', { name: /TELÉFONO/ });
    // getByText folds white space when it searches, so the line break between telephones and hours
    // is checked on textContent, which keeps it.
    expect(within(bloque).getByText(/ext\. 110/).textContent).toBe(
      CONTACTO.operatorPhonesLine + '\nDe 8:00 AM - 4:00 PM',
    );
    await userEvent.click(bloque);
    expect(appNavigator().routeNames()).toEqual(['/inicio', '/telefonos']);
  });
});

describe('update channels', () => {
  it.each([
    [TEXTO_CANAL_TELEGRAM, CONTACTO.updateChannelAddress],
    [TEXTO_APKLIS, CONTACTO.apklisAddress],
  ])('"%s" opens %s', async (texto, direccion) => {
    mostrar(() => <ActualizarApk />);
    expect(screen.getByRole('heading', { name: 'Actualización' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: texto }));
    expect(abiertas()).toEqual([direccion]);
  });
});

describe('telephones', () => {
  // 264 and 265 lie on either side of the step: one more pixel of screen takes the list from 144
  // to 204, and at 800 it is still 204.
  it.each([
    [800, 204],
    [264, 144],
    [265, 204],
  ])('on a screen %i high the list is %i high', (alto, lista) => {
    // Set before the page is drawn, so the first layout already uses this height.
    fijarAlto(alto);
    mostrar(() => <Telefonos />);
    expect(screen.getByTestId('lista-telefonos')).toHaveStyle({ height: `${lista}px` });
  });

  it('lists the numbers in order; a tap dials one as listed, blank included; "Atrás" and back close the page', async () => {
    // A plain paragraph serves as the first route, giving the telephones page something to return
    // to.
    mostrar(() => <p>Acerca de</p>);
    const abrir = (): Promise<void> =>
      act(async () => {
        void appNavigator().pushNamed('/telefonos');
      });
    await abrir();
    expect(screen.getByText(TEXTO_ELEGIR_TELEFONO)).toBeVisible();
    const tarjetas = within(screen.getByTestId('lista-telefonos')).getAllByRole('button');
    expect(tarjetas.map((t) => t.textContent)).toEqual(['7836 1200', '7836 1201', '7836 1202']);
    await userEvent.click(tarjetas[0]);
    // The address is "tel:+53-" followed by the text of the card, with its blank neither removed
    // nor encoded.
    expect(abiertas()).toEqual(['tel:+53-7836 1200']);

    await userEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    expect(appNavigator().routeNames()).toEqual(['/inicio']);
    // "Atrás" has already closed the page, so it is opened once more to try the navigator's back
    // from the same starting point.
    await abrir();
    act(() => appNavigator().back());
    expect(appNavigator().routeNames()).toEqual(['/inicio']);
  });
});

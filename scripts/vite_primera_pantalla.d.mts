import type { Plugin } from 'vite';

export function politicaDeContenido(hosts: { urlServicio: string; urlSitioWeb: string }): string;
export function adelantarPrimeraPintura(html: string, estilos: (href: string) => string | undefined): string;
export function primeraPantalla(): Plugin;

/*
 * Types the build plugin and its policy builder for TypeScript callers.
 */
import type { Plugin } from 'vite';

export function politicaDeContenido(hosts: { urlServicio: string; urlSitioWeb: string }): string;
export function primeraPantalla(): Plugin;

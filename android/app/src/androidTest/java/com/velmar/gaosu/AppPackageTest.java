package com.velmar.gaosu;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotEquals;

import android.content.Context;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import java.io.IOException;
import java.io.InputStream;
import org.junit.Test;
import org.junit.runner.RunWith;

/** On a phone or emulator: the installed app is this app, and it carries the web app a sync copied in. */
@RunWith(AndroidJUnit4.class)
public class AppPackageTest {

    private static Context app() {
        return InstrumentationRegistry.getInstrumentation().getTargetContext();
    }

    @Test
    public void runsUnderTheAppsOwnPackage() {
        assertEquals("com.velmar.gaosu", app().getPackageName());
    }

    /** The web view starts at public/index.html of the assets, which `npm run shell:sync` copies from the web build. */
    @Test
    public void carriesTheWebViewsStartPage() throws IOException {
        try (InputStream page = app().getAssets().open("public/index.html")) {
            assertNotEquals("public/index.html is empty", -1, page.read());
        }
    }
}
